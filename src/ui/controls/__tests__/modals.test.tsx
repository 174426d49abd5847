import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal as NativeModal, Text } from 'react-native';

import { renderWithProviders } from '@/testing/renderWithProviders';
import { ConfirmPrompt } from '../ConfirmPrompt';
import { Sheet } from '../Sheet';

// React checks in a microtask that an async act is awaited: that check must stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Runs the modal's animations to their end, with the promise steps after each. */
const settle = () =>
  act(async () => {
    for (let step = 0; step < 10; step += 1) {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    }
  });

function renderSheet(visible: boolean, props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onHidden: jest.fn() };
  const sheet = (shown: boolean) => (
    <Sheet visible={shown} label="Sources" testID="sources-sheet" {...handlers} {...props}>
      <Text>Three sources</Text>
    </Sheet>
  );
  const view = renderWithProviders(sheet(visible));
  return { ...handlers, setVisible: (shown: boolean) => view.rerender(sheet(shown)) };
}

describe('Sheet', () => {
  it('shows its children in a dialog named by its label', () => {
    renderSheet(true);
    expect(screen.getByText('Three sources')).toBeOnTheScreen();
    expect(screen.getByTestId('sources-sheet-content')).toHaveProp('accessibilityLabel', 'Sources');
  });

  it('draws nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Three sources')).toBeNull();
  });

  it('mounts no modal layer until first opened, then opens and closes as usual', async () => {
    const { setVisible, onHidden } = renderSheet(false);
    expect(screen.UNSAFE_queryByType(NativeModal)).toBeNull();
    setVisible(true);
    expect(screen.getByText('Three sources')).toBeOnTheScreen();
    await settle();
    setVisible(false);
    await settle();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a backdrop press', () => fireEvent.press(screen.getByTestId('sources-sheet-backdrop'))],
    ['system back', () => act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose())],
  ])('asks to close on %s', (_how, close) => {
    const { onClose } = renderSheet(true);
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports the end of the slide-out once, and then draws nothing', async () => {
    const { setVisible, onHidden } = renderSheet(true);
    await settle();
    setVisible(false);
    expect(onHidden).not.toHaveBeenCalled();
    await settle();
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Three sources')).toBeNull();
  });

  it('swipes down to close only when asked to', () => {
    renderSheet(true, { swipeToClose: true });
    expect(screen.UNSAFE_getByProps({ swipeDirection: 'down' })).toBeTruthy();
  });
});

describe('ConfirmPrompt', () => {
  const handlers = () => ({ onConfirm: jest.fn(), onCancel: jest.fn() });

  function renderPrompt(props: ReturnType<typeof handlers> & { destructive?: boolean }) {
    return renderWithProviders(
      <ConfirmPrompt
        visible
        label="Delete chat"
        testID="history-delete"
        title="Delete this chat?"
        message="It cannot be restored."
        confirmLabel="Delete"
        cancelLabel="Cancel"
        {...props}
      />,
    );
  }

  it('asks its question with two named buttons', () => {
    const props = handlers();
    renderPrompt(props);
    expect(screen.getByText('Delete this chat?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be restored.')).toBeOnTheScreen();
    expect(screen.getByTestId('history-delete-content')).toHaveProp(
      'accessibilityLabel',
      'Delete chat',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('history-delete-cancel'))],
    ['a backdrop press', () => fireEvent.press(screen.getByTestId('history-delete-backdrop'))],
    ['system back', () => act(() => screen.UNSAFE_getByType(NativeModal).props.onRequestClose())],
  ])('cancels on %s', (_how, cancel) => {
    const props = handlers();
    renderPrompt(props);
    cancel();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});
