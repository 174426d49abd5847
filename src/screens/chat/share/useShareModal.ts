/**
 * The chat-picture sheet's hook: it feeds the sheet's inputs and layouts into the share flow
 * and runs an attempt's work (waiting for the layout, capturing, the share sheet). Closing the
 * sheet aborts the running attempt, so nothing it finishes reaches the sheet any more.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PixelRatio, Platform, StatusBar, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, View } from 'react-native';

import type { ChatMessage } from '@/types/chat';
import { logger } from '@/core/logger';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { t } from '@/ui/i18n/i18n';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { useChatStore } from '@/stores/useChatStore';
import { useDrawerStore } from '@/stores/useDrawerStore';
import { pictureFiles } from '@/media/shareServicePicture';
import { shareCapturedPictures } from './sharePicture';
import {
  captureFooterLine,
  MAX_CAPTURE_PIXELS,
  PIECE_STRIP_HEIGHT,
  planCapturePieces,
  shownMessagesFor,
} from './shareLayout';
import type { CapturePiece } from './shareLayout';
import { initialShareFlow, shareFlowReducer, shareFlowView } from './shareFlow';
import { capturePicture } from './viewCapture';

export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  singleMessage?: ChatMessage | null;
  /**
   * The shorter preparation time applies only when this and singleMessage are both set.
   */
  singleUserMessage?: ChatMessage | null;
  /** Messages to share in place of the open chat's, newest first. */
  customMessages?: ChatMessage[] | null;
  /**
   * Takes the place of the drawer's selected chat id in the picture's last line.
   */
  customChatId?: string | null;
}

const SINGLE_PREPARE_MS = 300;
const CHAT_PREPARE_MS = 500;
/**
 * Waited after two frames once every piece has laid out, before measuring results are used or a
 * capture begins.
 */
const CAPTURE_SETTLE_MS = 500;
export const SUCCESS_TOAST_MS = Platform.OS === 'android' ? 4000 : 2000;

/**
 * The values whose change makes the sheet prepare again, or reset when it is hidden.
 */
interface PrepareInputs {
  visible: boolean;
  single: boolean;
  singleMessage: ChatMessage | null;
  singleUserMessage: ChatMessage | null;
  sourceMessages: readonly ChatMessage[];
  chatId: string | null;
  windowWidth: number;
}

/**
 * Compares by identity, so while the sheet is visible a new array with equal messages still counts
 * as a change. Null, the state before the first render, always differs.
 */
function sameInputs(a: PrepareInputs | null, b: PrepareInputs): boolean {
  if (!a) return false;
  // Closed sheets do not care what they would show.
  if (!a.visible && !b.visible) return true;
  return (Object.keys(b) as (keyof PrepareInputs)[]).every((key) => a[key] === b[key]);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What one attempt measures as it goes; layouts write it without drawing again. */
interface AttemptLayout {
  /**
   * Indexed by row, the messages first and the footer block last.
   */
  rowHeights: number[];
  /**
   * Indexed by piece; the order here is the order of the captured pictures.
   */
  pieceViews: (View | null)[];
  /**
   * A set, so a piece that lays out twice still counts once.
   */
  laidOut: Set<number>;
  /**
   * True while the settle wait runs, so further layouts do not start a second one.
   */
  settling: boolean;
  /**
   * Belongs to one attempt. An aborted controller cannot be reused, so each attempt gets a new
   * one.
   */
  abort: AbortController;
}

function freshLayout(): AttemptLayout {
  return {
    rowHeights: [],
    pieceViews: [],
    laidOut: new Set(),
    settling: false,
    abort: new AbortController(),
  };
}

export function useShareModal({
  visible,
  onClose,
  singleMessage = null,
  singleUserMessage = null,
  customMessages = null,
  customChatId = null,
}: ShareModalProps) {
  const theme = useAppTheme();
  const windowWidth = Math.round(useWindowDimensions().width);
  const storeMessages = useChatStore((s) => s.messages);
  const selectedChatId = useDrawerStore((s) => s.selectedChatId);
  // Only null or undefined falls back to the open chat; an empty custom list is used as it is.
  const sourceMessages = customMessages ?? storeMessages;
  const chatId = customChatId ?? selectedChatId;
  // Needs both messages, so an answer without its question gets the longer preparation time.
  const single = Boolean(singleMessage && singleUserMessage);

  // The window width is read here for the first state only; later widths arrive with the events.
  const [state, dispatch] = useReducer(shareFlowReducer, windowWidth, initialShareFlow);
  const { flow } = state;
  const view = shareFlowView(state);
  // Held in a ref so that layout callbacks can write to it without a redraw, and so that async
  // work can keep hold of its own attempt's object.
  const layout = useRef<AttemptLayout>(freshLayout());
  const setPieceView = useCallback((index: number, node: View | null) => {
    layout.current.pieceViews[index] = node;
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      layout.current.abort.abort();
    };
  }, []);

  // Preparation and reset follow the inputs during render, so the sheet never draws a frame
  // of stale content; the end of the preparation time is the one timer.
  const inputs: PrepareInputs = {
    visible,
    single,
    singleMessage,
    singleUserMessage,
    sourceMessages,
    chatId,
    windowWidth,
  };
  // Null at first, so the first render always dispatches either the opened or the hidden event.
  const [prepared, setPrepared] = useState<PrepareInputs | null>(null);
  if (!sameInputs(prepared, inputs)) {
    // Must be stored together with the dispatch: React renders again at once, and the inputs have
    // to match by then or this would loop.
    setPrepared(inputs);
    if (!visible) {
      dispatch({ type: 'hidden', windowWidth });
    } else {
      const messages = shownMessagesFor({
        singleMessage,
        singleUserMessage,
        messages: sourceMessages,
      });
      dispatch({ type: 'opened', messages, windowWidth });
    }
  }

  useEffect(() => {
    if (!prepared) return;
    if (!prepared.visible) {
      // The abort touches a ref, so it waits for this effect and is not done during render.
      layout.current.abort.abort();
      return;
    }
    // Not cancelled on purpose: a late timer only clears a flag that is already clear.
    setTimeout(
      () => {
        if (mounted.current) dispatch({ type: 'prepared' });
      },
      prepared.single ? SINGLE_PREPARE_MS : CHAT_PREPARE_MS,
    );
  }, [prepared]);

  useEffect(() => {
    StatusBar.setBarStyle('dark-content', true);
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(false);
      StatusBar.setBackgroundColor(visible ? theme.colors.surface : 'white');
    }
  }, [visible, theme.colors.surface]);

  // The window width travels with the event because the reducer weighs the table against it.
  const onTableWidthCalculated = useCallback(
    (messageId: string, width: number) =>
      dispatch({ type: 'tableWidth', messageId, width, windowWidth }),
    [windowWidth],
  );
  const onPreviewLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    dispatch({ type: 'previewLaidOut', width, height });
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    dispatch({ type: 'contentSized', height });
  }, []);

  // Captures the pieces in order, then hands the pictures to the share sheet. The signal is
  // checked after each await: a running capture is not stopped, but its result is dropped.
  const captureAll = useCallback(async (pieces: readonly CapturePiece[]) => {
    // Read once, before any await. A later press replaces layout.current, and reading it again
    // would give the next attempt's signal.
    const { pieceViews, abort } = layout.current;
    const views = pieceViews.slice(0, pieces.length);
    if (views.length === 0 || views.some((v) => !v)) return;
    const { signal } = abort;
    // Leaves the measuring or pieces step, after which onPieceLayout ignores further layouts.
    dispatch({ type: 'captureStarted' });
    const addresses: string[] = [];
    try {
      // One after another: each picture is a full bitmap in memory while it is drawn.
      for (const piece of views) {
        addresses.push(await capturePicture(piece as View));
        if (signal.aborted) return;
      }
    } catch (error) {
      if (signal.aborted) return;
      logger.warn('⚠️ [ShareModal] 截图失败', { error: String(error) });
      // A null text returns the flow to idle without raising a toast.
      dispatch({ type: 'finished', successText: null });
      return;
    }
    // Sent before the share sheet opens, so the spinner goes away while the sheet stays busy.
    dispatch({ type: 'captured' });
    const outcome = await shareCapturedPictures(
      addresses,
      t('common.shareChat'),
      `merivo-chat-${Date.now()}`,
    );
    // Without this check a late answer from a closed attempt could end a newer one, since the
    // finished event does not say which attempt it belongs to.
    if (signal.aborted) return;
    dispatch({
      type: 'finished',
      successText: outcome === 'shared' ? t('common.shareSuccess') : null,
    });
  }, []);

  /** After the layout has settled: split a column too tall for one picture, else capture. */
  const proceed = useCallback(
    (step: 'measuring' | 'pieces', pieces: readonly CapturePiece[]) => {
      // Only the single-picture pass is planned. Pieces that come from a split go straight to
      // capture and are not split again.
      if (step === 'measuring') {
        const { rowHeights } = layout.current;
        // One row more than the messages, for the footer block. A row that has not reported a
        // height counts as 0.
        const rows = Array.from({ length: state.shown.length + 1 }, (_, i) => rowHeights[i] ?? 0);
        // At density 3 the limit is floor(16000 / 3) - 1 = 5332 points, and pictures above the
        // last one keep 56 of those for their strip, leaving 5276.
        const plan = planCapturePieces(
          rows,
          PixelRatio.get(),
          MAX_CAPTURE_PIXELS,
          PIECE_STRIP_HEIGHT,
        );
        if (plan.length > 1) {
          // The whole column was recorded as index 0. Left in place, it would pass for the first
          // new piece and the wait could end too early.
          layout.current.laidOut = new Set();
          dispatch({ type: 'split', pieces: plan });
          return;
        }
      }
      void captureAll(pieces);
    },
    [captureAll, state.shown.length],
  );

  // Stores the height only; proceed reads it once the layout has settled.
  const onRowLayout = useCallback((index: number, height: number) => {
    layout.current.rowHeights[index] = height;
  }, []);

  // Starts the settle wait once every piece of the current step has reported. While measuring
  // there is one piece, so its first layout is enough; after a split all of the planned pieces
  // must report.
  const onPieceLayout = useCallback(
    (index: number) => {
      if (flow.step !== 'measuring' && flow.step !== 'pieces') return;
      const current = layout.current;
      current.laidOut.add(index);
      if (current.settling || current.laidOut.size < flow.pieces.length) return;
      current.settling = true;
      const { step, pieces } = flow;
      // Two frames and then 500 ms pass before the pieces are used. The step and pieces were taken
      // beforehand, so the wait ends with the ones it began with.
      void nextFrame()
        .then(nextFrame)
        .then(() => wait(CAPTURE_SETTLE_MS))
        .then(() => {
          // Cleared before proceed, because a split draws new pieces whose layouts need a settle
          // wait of their own.
          current.settling = false;
          if (!current.abort.signal.aborted) proceed(step, pieces);
        });
    },
    [flow, proceed],
  );

  const share = useDebouncePress(() => {
    // One attempt at a time: the button is disabled while one runs.
    if (flow.step !== 'idle') return;
    // The pictures of the share before this one are no longer needed by anyone.
    pictureFiles.clearKeptPictures();
    // The old controller has to be aborted before the layout is replaced, as nothing in the ref
    // leads to it afterwards.
    layout.current.abort.abort();
    layout.current = freshLayout();
    // The footer's time is fixed at the press, so every picture of the attempt carries the same
    // one.
    dispatch({
      type: 'shareStarted',
      footerLine: captureFooterLine(chatId, new Date()),
      windowWidth,
    });
  }, 300);

  // Aborts first, so that work still pending finds its signal set and sends nothing to the cleared
  // sheet.
  const close = useCallback(() => {
    layout.current.abort.abort();
    dispatch({ type: 'closed' });
    onClose();
  }, [onClose]);

  const hideToast = useCallback(() => dispatch({ type: 'toastHidden' }), []);

  return {
    single,
    shown: state.shown,
    preparing: state.preparing,
    generating: view.generating,
    busy: view.busy,
    captureMounted: view.captureMounted,
    attempt: state.attempt,
    pieces: view.pieces,
    setPieceView,
    captureWidth: state.captureWidth,
    windowWidth,
    spacerHeight: view.spacerHeight,
    footerLine: state.footerLine,
    toast: state.toast,
    hideToast,
    onTableWidthCalculated,
    onPreviewLayout,
    onContentSizeChange,
    onRowLayout,
    onPieceLayout,
    share,
    close,
  };
}
