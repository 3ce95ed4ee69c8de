import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const manifest = (path: string) =>
  JSON.parse(readFileSync(join(__dirname, '..', path, 'package.json'), 'utf8'));

// Expo's own range (^22.13 || ^24.3 || ^26 || >=27) takes the same Node versions.
test("the app asks for the Node versions React Native's tools run on", () => {
  const ours: string = manifest('.').engines.node;
  const reactNative: string = manifest('node_modules/react-native').engines.node;
  expect(ours).toBe(reactNative.replace(/>= /g, '>='));
});
