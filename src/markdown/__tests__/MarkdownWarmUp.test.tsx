import { act, render, screen } from '@testing-library/react-native';

import { MarkdownRendererProvider } from '../MarkdownRendererProvider';
import * as typesetter from '../texTypesetter';

// A file of its own: the preparation runs once per app (module instance).
describe('MarkdownRendererProvider: preparing answers while idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing for a provider that is gone before the app was idle', () => {
    const prepare = jest.spyOn(typesetter, 'prepareTypesetter');
    render(<MarkdownRendererProvider />).unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(prepare).not.toHaveBeenCalled();
  });

  it('prepares once when idle, draws the sample out of sight for one idle moment, then leaves nothing', () => {
    const prepare = jest.spyOn(typesetter, 'prepareTypesetter');
    render(<MarkdownRendererProvider />);
    expect(screen.queryByTestId('markdown-view', { includeHiddenElements: true })).toBeNull();

    act(() => jest.runOnlyPendingTimers());
    expect(prepare).toHaveBeenCalledTimes(1);
    // Drawn, with its formulas and table, but hidden from screen readers and touch.
    expect(screen.queryByTestId('markdown-view')).toBeNull();
    expect(screen.getByTestId('markdown-view', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getAllByTestId('math-view', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(2);
    expect(screen.getByTestId('markdown-table', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('code-block', { includeHiddenElements: true })).toBeNull();
    const box = screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(box.props.pointerEvents).toBe('none');

    act(() => jest.runOnlyPendingTimers());
    expect(screen.queryByTestId('markdown-view', { includeHiddenElements: true })).toBeNull();

    // Once per app: a provider mounted later prepares nothing again.
    render(<MarkdownRendererProvider />);
    act(() => jest.runOnlyPendingTimers());
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
