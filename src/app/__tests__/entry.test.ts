import { AppRegistry } from 'react-native';

import { logger } from '@/core/logger';

// What the entry does, in the order it does it.
const mockOrder: string[] = [];

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(() => mockOrder.push('platform set-up')),
}));
jest.mock('../App', () => {
  mockOrder.push('root loaded');
  return { __esModule: true, default: function App() {} };
});

it('sets up the platform, loads the root, sets the first two marks, then registers App as main and under both app names', () => {
  // The platform runtime registers a stand-in "main" of its own when it loads.
  const { registerRootComponent } = require('expo');
  jest.spyOn(logger, 'info').mockImplementation((message) => void mockOrder.push(message));
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (mockOrder.push(`register ${name}`), name));
  registerRootComponent.mockImplementation(() => mockOrder.push('register main'));

  require('../../../index');

  const App = require('../App').default;
  expect(mockOrder).toEqual([
    'platform set-up',
    'root loaded',
    '⏱️ [性能监控] 应用启动开始',
    expect.stringMatching(/^⏱️ \[性能监控\] JS 加载耗时: \d+ms$/),
    'register main',
    'register Merivo',
    'register 云杉伴',
  ]);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
  for (const [, provider] of register.mock.calls) expect(provider()).toBe(App);
  // The standard address objects are in place for the whole program.
  expect(new URL('https://merivo.test/a?lang=en').searchParams.get('lang')).toBe('en');
});
