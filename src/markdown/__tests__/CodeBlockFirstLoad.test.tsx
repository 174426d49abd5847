import { act, render, screen } from '@testing-library/react-native';

import { createAppTheme } from '../../shell/theme/appTheme';
import { createColorSchemeFromTheme } from '../../shell/theme/colorScheme';
import { CodeBlock } from '../CodeBlock';

// A file of its own: the colouring view loads once per module instance.
const colors = createColorSchemeFromTheme(createAppTheme());

describe('CodeBlock: the first block of the app', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn before the colouring view loads, which waits until that drawing is on screen', async () => {
    render(<CodeBlock text="const x = 1;" language="ts" colors={colors} isDark={false} />);
    // Promise jobs of the same turn do not load it: the drawing that revealed the block comes first.
    await act(async () => {});
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByText('ts')).toBeTruthy();

    await act(async () => {
      jest.runOnlyPendingTimers(); // the next frame
      jest.runOnlyPendingTimers(); // the task after it
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('code-touch-box')).toBeTruthy();
  });
});
