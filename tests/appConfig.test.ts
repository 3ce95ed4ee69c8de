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
  return make({ config: base } as ConfigContext);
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
