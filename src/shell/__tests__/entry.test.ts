/*
 * Loads the app's entry module with logging and registration replaced by recorders, then checks
 * the order of what it did.
 */
import { AppRegistry } from 'react-native';

import { logger } from '../../core/logger';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

it('sets the first two marks, then registers App as main and under both app names', () => {
  const order: string[] = [];
  // The spies must stand before the entry module is required, because its work happens while it
  // loads.
  jest.spyOn(logger, 'info').mockImplementation((message) => void order.push(message));
  const register = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => (order.push(`register ${name}`), name));
  const { registerRootComponent } = require('expo');
  registerRootComponent.mockImplementation(() => order.push('register main'));

  require('../../../index');

  // Required after the entry module, so this test does not load App ahead of the first mark.
  const App = require('../App').default;
  expect(order).toEqual([
    '⏱️ [性能监控] 应用启动开始',
    expect.stringMatching(/^⏱️ \[性能监控\] JS 加载耗时: \d+ms$/),
    'register main',
    'register Merivo',
    'register 云杉伴',
  ]);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
  // Calls each registered provider to prove that both names lead to the same component.
  for (const [, provider] of register.mock.calls) expect(provider()).toBe(App);
});
