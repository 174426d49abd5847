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

// The worklets mock runs animation frames on timers. A frame changes what the screen shows, so
// it runs inside act, as React expects of any update between two events.
const { inAct } = require('../inAct') as { inAct: (task: () => void) => void };
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  nextFrame((time) => inAct(() => callback(time)));

// The chat screen prepares answers while the app is idle, loading the typesetter and the code
// colouring part by part; in a screen's test that load would go on after the file's environment
// is torn down. The preparation's own test unmocks it.
jest.mock('@/markdown/MarkdownWarmUp', () => ({ MarkdownWarmUp: () => null }));
