/**
 * The chat-picture sheet: what it shows, and one share attempt from the press to the share
 * sheet's answer, over the fakes of the capture and the share sheet (which keep the platforms'
 * rules) and an in-memory file system.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type * as ReactNativeModule from 'react-native';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

import type { MemoryFileSystemModule } from '../../../../../jest/mocks/fileSystem';
import type { ShareMock } from '../../../../../jest/mocks/share';
import { RECEIVER_DELAY_MS } from '../../../../../jest/mocks/share';
import type { ViewShotMock } from '../../../../../jest/mocks/viewShot';
import type { ChatMessage } from '@/types/chat';
import { MarkdownRendererProvider } from '@/markdown/MarkdownRendererProvider';
import { MessageRole } from '@/types/sharedEnums';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { ShareModal } from '../ShareModal';
import { PIECE_STRIP_HEIGHT } from '../shareLayout';

// The platform flags follow the platform a test sets.
jest.mock('@/core/platformFlags', () => {
  // Jest lifts this mock above the imports, so the factory has to load React Native itself instead
  // of using the imported Platform.
  const { Platform: platform } = jest.requireActual<typeof ReactNativeModule>('react-native');
  // Getters read the platform at each access. Plain booleans would keep the value from when the
  // module was first loaded, and a test that replaces Platform.OS later would have no effect on
  // them.
  return {
    get isAndroid() {
      return platform.OS === 'android';
    },
    get isIOS() {
      return platform.OS === 'ios';
    },
    isMacCatalyst: false,
  };
});
jest.mock('expo-file-system', () =>
  require('../../../../../jest/mocks/fileSystem').createMemoryFileSystem(),
);

/**
 * This is the disk behind the mocked module, so the tests list and reset the very files that the
 * code under test writes.
 */
const disk = (require('expo-file-system') as MemoryFileSystemModule).__disk;
const Share = require('react-native-share').default as ShareMock;
const viewShot = jest.requireMock<{ __viewShot: ViewShotMock }>(
  'react-native-view-shot',
).__viewShot;
const capture = viewShot.captureRef;
/**
 * Shared pictures are expected in this folder; the Android test checks that files outside it
 * survive.
 */
const KEPT = '/data/user/0/app.merivo/cache/shared-pictures/';

/**
 * All messages carry the same timestamp, so the order that the tests check cannot come from the
 * time.
 */
const message = (id: string, role: MessageRole, text: string): ChatMessage =>
  ({ id, role, content: { type: 'text', text }, timestamp: 1, done: true }) as ChatMessage;
const question = message('q1', MessageRole.USER, 'What is the weather?');
const answer = message('a1', MessageRole.ASSISTANT, 'Sunny all day.');

function render(ui: ReactElement) {
  return renderWithProviders(<MarkdownRendererProvider>{ui}</MarkdownRendererProvider>);
}

const openSingle = () =>
  render(
    <ShareModal visible onClose={jest.fn()} singleMessage={answer} singleUserMessage={question} />,
  );

/**
 * The capture view is marked as hidden from accessibility, and queries that leave out hidden
 * elements would not find its rows and pictures.
 */
const hidden = { includeHiddenElements: true };
const WIDTH = 390;

/**
 * Lays the capture view out as a phone would: every message row at its height (`rowHeight` of
 * its id, 200 unless told) and the footer block at 120, then each picture at the height of what
 * it holds; after each round the layout settles and the sheet moves on.
 */
async function layOutCapture(rowHeight: (id: string) => number = () => 200) {
  let drawn: string[][] = [];
  // Two rounds are needed because the first layout measures the whole conversation as one column,
  // and only then can it be drawn as the final pictures.
  for (let round = 0; round < 2; round += 1) {
    const pieces = screen.queryAllByTestId(/^share-capture-\d+$/, hidden);
    // The result keeps the rows of the last round that found pictures. If the capture view is
    // already gone in the second round, the rows of the first one stay.
    if (pieces.length > 0) drawn = [];
    for (const piece of pieces) {
      let height = 0;
      // The pattern takes in the message rows and the footer but not the window or the strip,
      // whose heights are read separately.
      const rows = within(piece).queryAllByTestId(/^share-capture-(row-|footer)/, hidden);
      drawn.push(rows.map((row) => String(row.props.testID).replace('share-capture-', '')));
      for (const row of rows) {
        const id = String(row.props.testID);
        // The prefix "share-capture-row-" is 18 characters long, so "share-capture-row-m9" gives
        // the message id "m9".
        const rowHeightOf = id === 'share-capture-footer' ? 120 : rowHeight(id.slice(18));
        fireEvent(row, 'layout', {
          nativeEvent: { layout: { width: WIDTH, height: rowHeightOf } },
        });
        height += rowHeightOf;
      }
      const index = String(piece.props.testID).slice('share-capture-'.length);
      // Reads a height set in the style. A window has one only when its piece is clipped, and the
      // last picture has no strip, so undefined is an expected answer.
      const fixed = (testID: string) => {
        const found = within(piece).queryAllByTestId(testID, hidden)[0];
        const value = found ? StyleSheet.flatten(found.props.style)?.height : undefined;
        return typeof value === 'number' ? value : undefined;
      };
      // A clipped window counts with its own height, not with the sum of its rows. Without
      // clipping or a strip, two rows of 200 and the footer of 120 make a picture 520 high.
      const size = {
        width: WIDTH,
        height:
          (fixed(`share-capture-window-${index}`) ?? height) +
          (fixed(`share-capture-strip-${index}`) ?? 0),
      };
      // The fake capture must know the size before the layout event goes out, because that event
      // may be the last one the capture waits for.
      viewShot.__setLayout(String(piece.props.testID), size);
      fireEvent(piece, 'layout', { nativeEvent: { layout: size } });
    }
    // The async advance also lets promises settle between timers, which the chain from layout to
    // capture to share sheet depends on.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(700);
    });
  }
  return drawn;
}

/** Presses Share and lays the pictures out; gives the rows that each picture drew. */
async function pressShareAndCapture(rowHeight?: (id: string) => number) {
  fireEvent.press(screen.getByTestId('share-modal-share'));
  return layOutCapture(rowHeight);
}

beforeEach(() => {
  jest.useFakeTimers();
  disk.reset();
  Share.__reset();
  viewShot.__reset();
  // The store holds the newest message first, the reverse of the order in which the sheet draws
  // them.
  useChatStore.setState({ messages: [answer, question] });
  useDrawerStore.setState({ selectedChatId: 'chat-9' });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock past the preparing spinner; until then the Share button is disabled and a
 * press would do nothing.
 */
async function afterPreparation() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

describe('what the sheet shows', () => {
  it('puts the question above the answer, whatever order the caller holds them in', async () => {
    openSingle();
    expect(screen.getByTestId('share-modal-preparing')).toBeTruthy();
    await afterPreparation();
    const texts = screen
      .getAllByText(/What is the weather\?|Sunny all day\./)
      .map((n) => n.props.children);
    // Joining all texts into one string lets a single pattern check their order: the question has
    // to come before the answer.
    expect(texts.flat().join('|')).toMatch(/What is the weather\?.*Sunny all day\./);
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  it('shares an answer with no question before it alone, not the whole chat', async () => {
    // The store also holds an earlier answer, so a fallback to the whole chat would show up as a
    // second text.
    useChatStore.setState({
      messages: [answer, message('a0', MessageRole.ASSISTANT, 'Earlier answer.')],
    });
    render(
      <ShareModal visible onClose={jest.fn()} singleMessage={answer} singleUserMessage={null} />,
    );
    await afterPreparation();
    const order = screen
      .getAllByText(/Earlier answer\.|What is the weather\?|Sunny all day\./)
      .map((n) => String(n.props.children));
    expect(order).toEqual(['Sunny all day.']);
  });

  it('draws nothing for a whole chat without messages', async () => {
    useChatStore.setState({ messages: [] });
    render(<ShareModal visible onClose={jest.fn()} />);
    await afterPreparation();
    expect(screen.queryByTestId('share-modal')).toBeNull();
  });
});

describe('a share attempt', () => {
  // Each row gives a name, the answer prepared for the share sheet and whether the toast is due.
  // The first row prepares nothing and gets the fake's default answer; the others replace it for
  // one call only. Giving up can arrive as a resolved answer without success or as a rejection,
  // and both must end without the toast.
  it.each([
    ['shared', () => undefined, true],
    [
      'dismissed',
      () => Share.open.mockResolvedValueOnce({ success: false, dismissedAction: true }),
      false,
    ],
    ['cancelled', () => Share.open.mockRejectedValueOnce(new Error('User did not share')), false],
    ['failed', () => Share.open.mockRejectedValueOnce(new Error('sheet broke')), false],
  ])(
    '%s: the button is enabled again, with the toast only when shared',
    async (_name, arrange, toast) => {
      arrange();
      openSingle();
      await afterPreparation();
      await pressShareAndCapture();

      expect(capture).toHaveBeenCalledTimes(1);
      expect(Share.open).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Share Chat',
          url: expect.stringContaining(KEPT),
          type: 'image/png',
          failOnCancel: false,
          isNewTask: true,
        }),
      );
      expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
      if (toast) expect(screen.getByText('Share successful')).toBeTruthy();
      else expect(screen.queryByText('Share successful')).toBeNull();
    },
  );

  it('two presses within 300 ms make one capture', async () => {
    openSingle();
    await afterPreparation();
    fireEvent.press(screen.getByTestId('share-modal-share'));
    fireEvent.press(screen.getByTestId('share-modal-share'));
    // The helper presses once more, and the fake clock has not moved since the first press. All
    // three presses fall at the same moment, and one capture may follow.
    await pressShareAndCapture();
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('a failed capture returns to the preview without a message', async () => {
    capture.mockRejectedValueOnce(new Error('no bitmap'));
    openSingle();
    await afterPreparation();
    await pressShareAndCapture();
    expect(Share.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-modal-generating')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});

describe('a share the sheet no longer waits for', () => {
  it('the answer of an attempt from before a close does not end the next attempt', async () => {
    // Holds the resolver of the first share, so the test decides when that answer arrives. The
    // empty function only gives the variable a value until then.
    let release: (value: { success: boolean; message: string }) => void = () => {};
    Share.open.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    // The provider is part of what gets rendered again, so the tree keeps its shape and the modal
    // stays mounted with its state across the close and reopening.
    const sheet = (visible: boolean) => (
      <MarkdownRendererProvider>
        <ShareModal
          visible={visible}
          onClose={jest.fn()}
          singleMessage={answer}
          singleUserMessage={question}
        />
      </MarkdownRendererProvider>
    );
    const view = renderWithProviders(sheet(true));
    await afterPreparation();
    await pressShareAndCapture();
    expect(Share.open).toHaveBeenCalledTimes(1);

    // Closed and opened again, with a new attempt running when the first one's answer comes.
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    await afterPreparation();
    fireEvent.press(screen.getByTestId('share-modal-share'));
    // The late answer reports success, so wrongly taking it for the running attempt would show the
    // toast and end the generating state, which the next two checks rule out.
    await act(async () => {
      release({ success: true, message: 'com.apple.UIKit.activity.Message' });
    });

    expect(screen.queryByText('Share successful')).toBeNull();
    expect(screen.getByTestId('share-modal-generating')).toBeTruthy();
    // The second attempt was already started by the press above, so its pictures are only laid out
    // here, without another press.
    await layOutCapture();
    expect(Share.open).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Share successful')).toBeTruthy();
  });
});

describe('a chat too tall for one picture', () => {
  const chat = Array.from({ length: 30 }, (_, i) =>
    message(`m${i}`, i % 2 === 0 ? MessageRole.USER : MessageRole.ASSISTANT, `Message ${i}`),
  ).reverse();
  // One answer is taller than a whole picture.
  const heightOf = (id: string) => (id === 'm9' ? 7000 : 300);
  // That is 8700 for the 29 ordinary messages, 7000 for the tall one and 120 for the footer, 15820
  // in all.
  const total = 29 * 300 + 7000 + 120;

  it.each(['ios', 'android'] as const)(
    'on %s leaves as several pictures, each captured whole at its own size, the footer last',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // At density 3 the column of 390 is 1170 pixels wide, and the height of 15820 becomes 47460
      // pixels.
      jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
      useChatStore.setState({ messages: chat });
      render(<ShareModal visible onClose={jest.fn()} />);
      await afterPreparation();
      const rows = await pressShareAndCapture(heightOf);

      const captures = viewShot.__captures;
      // Two pictures of at most 16,000 pixels each could not hold 47460, so at least three are
      // needed.
      expect(captures.length).toBeGreaterThan(2);
      for (const shot of captures) {
        // The capture has to show the full view at its real size; a cropped or shrunken picture
        // would fail one of these two checks.
        expect(shot.shows).toEqual(shot.view);
        expect(shot.scaled).toBe(false);
        expect(shot.picture.height).toBeLessThanOrEqual(16_000);
        expect(shot.allocatedPixels).toBeLessThanOrEqual(16_000 * WIDTH * 3);
      }
      // The messages and the footer once, and a strip under each picture but the last.
      expect(captures.reduce((sum, shot) => sum + shot.view.height, 0)).toBe(
        total + (captures.length - 1) * PIECE_STRIP_HEIGHT,
      );

      // Every message in exactly one picture (the tall one cut across several), in order.
      expect(rows).toHaveLength(captures.length);
      // A message cut across pictures is drawn in each of them, so only its first appearance is
      // kept before the order is compared.
      const seen = rows.flat().filter((id, i, all) => all.indexOf(id) === i);
      expect(seen).toEqual([...chat.map((m) => `row-${m.id}`).reverse(), 'footer']);
      expect(rows.at(-1)).toContain('footer');
      expect(rows.slice(0, -1).flat()).not.toContain('footer');

      expect(Share.open).toHaveBeenCalledTimes(1);
      // Several pictures leave in a single request, with lists of addresses and file names in
      // place of the one address of a single picture.
      const request = Share.open.mock.calls[0][0] as { urls: string[]; filenames: string[] };
      expect(request.urls).toHaveLength(captures.length);
      // With three captures the last file name has to end in "-3-of-3.png".
      expect(request.filenames.at(-1)).toMatch(
        new RegExp(`-${captures.length}-of-${captures.length}\\.png$`),
      );
      expect(screen.getByText('Share successful')).toBeTruthy();
    },
  );
});

describe('the shared pictures on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('stay for the app that reads them after the sheet answered, until the next share', async () => {
    // The second path begins with the pictures folder as text but leads out of it, to
    // notes/keep.txt in the cache. Clearing the folder must not take that file or its neighbour
    // along.
    disk.addFiles('/data/user/0/app.merivo/cache/other.png', `${KEPT}../notes/keep.txt`);
    openSingle();
    await afterPreparation();
    await pressShareAndCapture();
    expect(screen.getByText('Share successful')).toBeTruthy();
    // The fake receiver reads the file only after this delay, when the success toast is already
    // up. Deleting the picture as soon as the sheet answers would make it report the file as not
    // found.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECEIVER_DELAY_MS);
    });
    expect(Share.__received).toHaveLength(1);
    expect(Share.__received[0]).toMatchObject({
      found: true,
      url: expect.stringMatching(/^file:\/\//),
    });
    // The disk lists plain paths, so the scheme is cut off before comparing.
    const first = Share.__received[0].url.replace('file://', '');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await pressShareAndCapture();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RECEIVER_DELAY_MS);
    });
    expect(Share.__received[1]?.found).toBe(true);
    // The share before is gone; nothing else in the caches folder is touched.
    expect(disk.files()).toEqual(
      [
        '/data/user/0/app.merivo/cache/notes/keep.txt',
        '/data/user/0/app.merivo/cache/other.png',
        Share.__received[1].url.replace('file://', ''),
      ].sort(),
    );
    // This also requires a new file name for each share: with the same path used again, the list
    // above would still match, but this check would fail.
    expect(disk.files()).not.toContain(first);
  });
});
