/*
 * Mounts a child that throws on demand inside a sheet and inside a dialog, and checks what the
 * user sees and what the log receives. The shared `failing.now` switch decides whether the child
 * throws and is set again before each test. `draw` renders the tree and returns a `setVisible`
 * that rerenders it in place, so the boundary's state lives on across closing and reopening. Both
 * frames use the same testID, which lets one set of expectations serve both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/core/logger';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { DialogModal } from '../../controls/DialogModal';
import { Sheet } from '../../controls/Sheet';
import { changeLanguage } from '../../i18n/i18n';

const CONTENT = 'the secret answer text';

/** Throws while `failing.now` is set, with the content in its message as a parser's would be. */
const failing = { now: true };
function Fragile() {
  if (failing.now) throw new TypeError(`Cannot read ${CONTENT}`);
  return <Text>Sheet content</Text>;
}

beforeEach(() => {
  failing.now = true;
  // React itself writes render errors to console.error even when a boundary catches them; muting
  // it keeps the expected failures out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // The language is shared i18n state, so a test that switched to zh-TW would otherwise leave the
  // next one reading Chinese texts.
  await act(async () => changeLanguage('en'));
});

describe.each([
  ['a sheet', Sheet],
  ['a dialog', DialogModal],
] as const)('%s whose content fails to draw', (_kind, Frame) => {
  function draw(visible: boolean, onClose = jest.fn()) {
    const frame = (shown: boolean) => (
      <>
        <Text>The screen under it</Text>
        {Frame === Sheet ? (
          <Sheet visible={shown} onClose={onClose} label="Sources" testID="sources-sheet">
            <Fragile />
          </Sheet>
        ) : (
          <DialogModal visible={shown} onDismiss={onClose} testID="sources-sheet">
            <Fragile />
          </DialogModal>
        )}
      </>
    );
    const view = renderWithProviders(frame(visible));
    return { onClose, setVisible: (shown: boolean) => view.rerender(frame(shown)) };
  }

  it.each([
    ['en', 'This could not be shown.', 'Close'],
    ['zh-TW', '無法顯示此內容。', '關閉'],
  ])('stays up in %s with a line saying so and its close', async (language, line, close) => {
    await act(async () => changeLanguage(language));
    const { onClose } = draw(true);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('The screen under it')).toBeOnTheScreen();
    // The backdrop is a close button too; this is the fallback's own.
    const button = screen.getByTestId('sources-sheet-fallback-close');
    expect(button).toHaveTextContent(close);
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('logs one line with the place and the error name, never the content', () => {
    const error = jest.spyOn(logger, 'error');
    draw(true);
    // Other error lines may be logged during the draw, so the count covers the boundary's own tag
    // alone; the one-element array below then proves a single line per failure.
    const lines = error.mock.calls.filter(([text]) => String(text).includes('[ErrorBoundary]'));
    expect(lines).toEqual([
      [expect.any(String), { where: 'sheet:sources-sheet', name: 'TypeError' }],
    ]);
    // Searches every logged call, not the filtered ones, because the content must not slip out
    // through another line either.
    expect(JSON.stringify(error.mock.calls)).not.toContain(CONTENT);
  });

  it('draws its content anew when opened again', () => {
    const { setVisible } = draw(true);
    expect(screen.queryByText('Sheet content')).toBeNull();
    // Mending the child is not enough while the boundary holds its failure. Closing leaves the
    // opening count at 0 and reopening raises it to 1, so resetKeys goes from [0] to [1] and the
    // children are drawn again.
    failing.now = false;
    setVisible(false);
    setVisible(true);
    expect(screen.getByText('Sheet content')).toBeOnTheScreen();
  });
});
