import { act, render, screen } from '@testing-library/react-native';

import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { CodeBlock } from '../CodeBlock';

// A file of its own: the colouring view loads once per module instance. Its first load fails.
let mockLoads = 0;
jest.mock('../CustomCodeHighlighter', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('grammar bundle missing');
  return jest.requireActual('../CustomCodeHighlighter');
});

const colors = createColorSchemeFromTheme(createAppTheme());
const block = () => <CodeBlock text="const x = 1;" language="ts" colors={colors} isDark={false} />;
const nextFrameAndTask = () =>
  act(async () => {
    jest.runOnlyPendingTimers(); // the next frame
    jest.runOnlyPendingTimers(); // the task after it
  });

// The steps build on each other: they share the module's load state.
describe('CodeBlock: the first blocks of the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts no load for a block that is gone before its drawing reached the screen', async () => {
    render(block()).unmount();
    await nextFrameAndTask();
    expect(mockLoads).toBe(0);
  });

  it('is drawn before the colouring view loads, and shows its code uncoloured when that fails', async () => {
    render(block());
    // Promise jobs of the same turn do not load it: the drawing that revealed the block comes first.
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(mockLoads).toBe(0);
    await nextFrameAndTask();
    expect(mockLoads).toBe(1);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('const x = 1;')).toBeTruthy();
  });

  it('loads again for a later block, which then shows coloured code', async () => {
    render(block());
    expect(screen.getByText('Loading...')).toBeTruthy();
    await nextFrameAndTask();
    expect(mockLoads).toBe(2);
    expect(screen.getByTestId('code-touch-box')).toBeTruthy();
  });
});
