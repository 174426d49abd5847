/**
 * Markdown rendering: the gesture and animation libraries of the formula preview.
 *
 * - react-native-gesture-handler ships its own setup, which swaps its native module for mocks;
 *   gestures are then driven from tests with `fireGestureHandler`.
 * - react-native-worklets has no native runtime under Jest; its own mock runs worklets on the JS
 *   thread, and Reanimated's `setUpTests` adds the animation clock and style matchers on top.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Loaded after the worklets mock above, so Reanimated sees the mocked runtime.
require('react-native-reanimated').setUpTests();
