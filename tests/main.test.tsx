import { render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';
import { main } from '../src/main';
import { captureLog, isHost } from './harness';

test('main registers the root component "main", and it shows the site screen', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const log = captureLog();
  await main();
  expect(register).toHaveBeenLastCalledWith('main', expect.any(Function));
  const Root = register.mock.calls.at(-1)![1]();
  const view = render(<Root />);
  expect(view.UNSAFE_root.findAll(isHost('RNCWebView'))).toHaveLength(1);
  expect(log[0]).toBe('🔧 WebView initialized');
});
