import type { ConfigContext, ExpoConfig } from 'expo/config';

const base = { name: 'x', slug: 'x', extra: { router: {} } } as ExpoConfig;

function appConfig(easProjectId: string): ExpoConfig {
  jest.resetModules();
  jest.doMock('../src/config', () => ({ ...jest.requireActual('../src/config'), easProjectId }));
  const { default: make } = jest.requireActual<typeof import('../app.config')>('../app.config');
  return make({ config: base } as ConfigContext);
}

test('EAS finds its project id only once it is set', () => {
  expect(appConfig('').extra).toEqual({ router: {} });
  expect(appConfig('0f8fad5b-d9cb-469f-a165-70867728950e').extra).toEqual({
    router: {},
    eas: { projectId: '0f8fad5b-d9cb-469f-a165-70867728950e' },
  });
});
