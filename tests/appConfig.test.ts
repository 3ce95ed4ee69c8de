import type { ConfigContext, ExpoConfig } from 'expo/config';

const base = { name: 'x', slug: 'x', extra: { router: {} } } as ExpoConfig;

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
  const exit = jest.spyOn(process, 'exit').mockImplementation((() => {
    throw new Error('exit');
  }) as never);
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => appConfig({ extraAppSchemes: 'myapp' })).toThrow('exit');
  expect(exit).toHaveBeenCalledWith(1);
  expect(error.mock.calls).toEqual([
    [expect.stringMatching(/^src\/config\.ts: extraAppSchemes is "myapp", but must be a list, /)],
  ]);
});
