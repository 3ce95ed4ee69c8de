import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

const base = { name: 'x', slug: 'x', extra: { router: {} } } as ExpoConfig;

// A settings rule that fails here is an assertion that fails, not a test process that ends.
beforeEach(() => {
  jest.spyOn(process, 'exit').mockImplementation(((code?: number) => {
    throw new Error(`app.config.ts called process.exit(${code})`);
  }) as never);
});

test('the shipped settings hold', () => {
  jest.resetModules();
  const { problems } = jest.requireActual<typeof import('../app.config')>('../app.config');
  expect(problems).toEqual([]);
});

/** The app config made from the shipped settings with these changed. */
function appConfig(changed: Record<string, unknown>): ExpoConfig {
  jest.resetModules();
  jest.doMock('../src/config', () => ({ ...jest.requireActual('../src/config'), ...changed }));
  const { default: make } = jest.requireActual<typeof import('../app.config')>('../app.config');
  return make({ config: base, projectRoot: join(__dirname, '..') } as ConfigContext);
}

test('EAS finds its project id only once it is set', () => {
  expect(appConfig({ easProjectId: '' }).extra).toEqual({ router: {} });
  expect(appConfig({ easProjectId: '0f8fad5b-d9cb-469f-a165-70867728950e' }).extra).toEqual({
    router: {},
    eas: { projectId: '0f8fad5b-d9cb-469f-a165-70867728950e' },
  });
});

test('the application id, the slug and the title come from the settings', () => {
  const config = appConfig({ androidPackage: 'net.example.shop', appTitle: 'متجر المثال' });
  expect(config.android?.package).toBe('net.example.shop');
  expect(config.slug).toBe('net-example-shop');
  expect(config.name).toBe('متجر المثال');
});

test('a setting of the wrong type stops the build with one line naming it', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => appConfig({ extraAppSchemes: 'myapp' })).toThrow('process.exit(1)');
  const exit = jest.mocked(process.exit);
  expect(exit).toHaveBeenCalledWith(1);
  expect(error.mock.calls).toEqual([
    [expect.stringMatching(/^src\/config\.ts: extraAppSchemes is "myapp", but must be a list, /)],
  ]);
});

test.each([' https://souq.example.sa/ ', 'souq.example.sa', 'https://souq example.sa/'])(
  'the start address %j stops the build with one line, before any plugin reads it',
  (startUrl) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => appConfig({ startUrl })).toThrow('process.exit(1)');
    expect(error.mock.calls).toEqual([
      [expect.stringMatching(/^src\/config\.ts: startUrl is .*, but must be .*\.$/)],
    ]);
  },
);

test.each(readdirSync(join(__dirname, '../plugins')).filter((file) => file.endsWith('.ts')))(
  'plugins/%s reads no setting when it loads',
  (file) => {
    jest.resetModules();
    const unread = Object.fromEntries(
      Object.keys(jest.requireActual('../src/config')).map((name) => [
        name,
        {
          enumerable: true,
          get() {
            throw new Error(`${name} read before the settings check`);
          },
        },
      ]),
    );
    jest.doMock('../src/config', () => Object.defineProperties({}, unread));
    expect(() => jest.requireActual(`../plugins/${file}`)).not.toThrow();
  },
);
