/**
 * The state of the chat-picture sheet: what it shows, the preview's sizes and recorded table
 * widths, and one share attempt at a time (press → capture view mounted → laid out → captured
 * → share sheet → back to the preview).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, Platform, StatusBar, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, View } from 'react-native';

import type { ChatMessage } from '../../../types/chat';
import { logger } from '../../../core/logger';
import { useDebouncePress } from '../../../ui/hooks/useDebouncePress';
import { t } from '../../../ui/i18n/i18n';
import { useAppTheme } from '../../../ui/theme/useAppTheme';
import { useChatStore } from '../../../stores/useChatStore';
import { useDrawerStore } from '../../../stores/useDrawerStore';
import { pictureFiles } from '../../../media/shareServicePicture';
import { shareCapturedPictures } from './sharePicture';
import {
  captureFooterLine,
  captureWidthFor,
  MAX_CAPTURE_PIXELS,
  PIECE_STRIP_HEIGHT,
  planCapturePieces,
  shownMessagesFor,
  spacerHeightFor,
  widestOf,
  withTableWidth,
} from './shareLayout';
import type { CapturePiece } from './shareLayout';
import { capturePicture } from './viewCapture';

export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  singleMessage?: ChatMessage | null;
  singleUserMessage?: ChatMessage | null;
  /** Messages to share in place of the open chat's, newest first. */
  customMessages?: ChatMessage[] | null;
  customChatId?: string | null;
}

const SINGLE_PREPARE_MS = 300;
const CHAT_PREPARE_MS = 500;
const CAPTURE_SETTLE_MS = 500;
export const SUCCESS_TOAST_MS = Platform.OS === 'android' ? 4000 : 2000;

interface PrepareInputs {
  visible: boolean;
  single: boolean;
  singleMessage: ChatMessage | null;
  singleUserMessage: ChatMessage | null;
  sourceMessages: readonly ChatMessage[];
  chatId: string | null;
  windowWidth: number;
}

function sameInputs(a: PrepareInputs | null, b: PrepareInputs): boolean {
  if (!a) return false;
  // Closed sheets do not care what they would show.
  if (!a.visible && !b.visible) return true;
  return (Object.keys(b) as (keyof PrepareInputs)[]).every((key) => a[key] === b[key]);
}

/** Before the first measure the whole column is one picture. */
const WHOLE: readonly CapturePiece[] = [
  { from: 0, to: Number.MAX_SAFE_INTEGER, skip: 0, height: 0, clipped: false, last: true },
];

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  const sourceMessages = customMessages ?? storeMessages;
  const chatId = customChatId ?? selectedChatId;
  const single = Boolean(singleMessage && singleUserMessage);

  const [shown, setShown] = useState<ChatMessage[]>([]);
  const [preparing, setPreparing] = useState(false);
  const [generating, setGenerating] = useState(false);
  const [captureMounted, setCaptureMounted] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [busy, setBusy] = useState(false);
  const [spacerNeeded, setSpacerNeeded] = useState(false);
  const [toast, setToast] = useState({ visible: false, text: '' });
  const [tableWidths, setTableWidths] = useState<Map<string, number>>(() => new Map());
  const [captureWidth, setCaptureWidth] = useState(windowWidth);
  const [previewHeight, setPreviewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [footerLine, setFooterLine] = useState('');

  const captured = useRef(false);
  const captureInProgress = useRef(false);
  // One attempt: the whole column is laid out and measured row by row; a column too tall for
  // one picture is then drawn again as several, and each is captured at its own size.
  const [pieces, setPieces] = useState<readonly CapturePiece[]>(WHOLE);
  const phase = useRef<'measure' | 'pieces' | 'capture'>('measure');
  const rowHeights = useRef<number[]>([]);
  const pieceViews = useRef<(View | null)[]>([]);
  const laidOut = useRef(new Set<number>());
  const settling = useRef(false);
  const setPieceView = useCallback((index: number, node: View | null) => {
    pieceViews.current[index] = node;
  }, []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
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
  const [prepared, setPrepared] = useState<PrepareInputs | null>(null);
  if (!sameInputs(prepared, inputs)) {
    setPrepared(inputs);
    if (!visible) {
      setShown([]);
      setPreparing(false);
      setBusy(false);
      setCaptureMounted(false);
      setGenerating(false);
      setSpacerNeeded(false);
      setToast({ visible: false, text: '' });
      setTableWidths(new Map());
      setCaptureWidth(windowWidth);
    } else {
      const messages = shownMessagesFor({
        singleMessage,
        singleUserMessage,
        messages: sourceMessages,
      });
      setShown(messages);
      setPreparing(messages.length > 0);
      setTableWidths(new Map());
      setCaptureWidth(windowWidth);
    }
  }

  useEffect(() => {
    if (!prepared) return;
    if (!prepared.visible) {
      captured.current = false;
      captureInProgress.current = false;
      return;
    }
    // Not cancelled on purpose: a late timer only clears a flag that is already clear.
    setTimeout(
      () => {
        if (mounted.current) setPreparing(false);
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

  const onTableWidthCalculated = useCallback(
    (messageId: string, width: number) => {
      setTableWidths((widths) => {
        const next = withTableWidth(widths, messageId, width);
        setCaptureWidth(captureWidthFor(widestOf(next), windowWidth));
        return next;
      });
    },
    [windowWidth],
  );

  const onPreviewLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setPreviewHeight(height);
      if (tableWidths.size === 0) setCaptureWidth(Math.round(width));
    },
    [tableWidths],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setContentHeight(height);
  }, []);

  const resetAttempt = useCallback(() => {
    if (!mounted.current) return;
    setBusy(false);
    setGenerating(false);
    setCaptureMounted(false);
    captureInProgress.current = false;
  }, []);

  const captureAll = useCallback(async () => {
    const views = pieceViews.current.slice(0, pieces.length);
    if (
      captureInProgress.current ||
      captured.current ||
      views.length === 0 ||
      views.some((v) => !v)
    ) {
      return;
    }
    captureInProgress.current = true;
    phase.current = 'capture';
    const addresses: string[] = [];
    try {
      // One after another: each picture is a full bitmap in memory while it is drawn.
      for (const view of views) addresses.push(await capturePicture(view as View));
    } catch (error) {
      logger.warn('⚠️ [ShareModal] 截图失败', { error: String(error) });
      resetAttempt();
      return;
    }
    captured.current = true;
    if (mounted.current) setGenerating(false);
    const outcome = await shareCapturedPictures(
      addresses,
      t('common.shareChat'),
      `merivo-chat-${Date.now()}`,
    );
    if (outcome === 'shared' && mounted.current) {
      setToast({ visible: true, text: t('common.shareSuccess') });
    }
    resetAttempt();
  }, [pieces, resetAttempt]);

  /** After the layout has settled: split a column too tall for one picture, else capture. */
  const proceed = useCallback(() => {
    if (phase.current === 'measure') {
      const rows = Array.from({ length: shown.length + 1 }, (_, i) => rowHeights.current[i] ?? 0);
      const plan = planCapturePieces(
        rows,
        PixelRatio.get(),
        MAX_CAPTURE_PIXELS,
        PIECE_STRIP_HEIGHT,
      );
      if (plan.length > 1) {
        phase.current = 'pieces';
        laidOut.current = new Set();
        setPieces(plan);
        return;
      }
    }
    void captureAll();
  }, [captureAll, shown.length]);

  const onRowLayout = useCallback((index: number, height: number) => {
    rowHeights.current[index] = height;
  }, []);

  const onPieceLayout = useCallback(
    (index: number) => {
      if (captured.current || captureInProgress.current || phase.current === 'capture') return;
      laidOut.current.add(index);
      if (settling.current || laidOut.current.size < pieces.length) return;
      settling.current = true;
      void nextFrame()
        .then(nextFrame)
        .then(() => wait(CAPTURE_SETTLE_MS))
        .then(() => {
          settling.current = false;
          proceed();
        });
    },
    [pieces.length, proceed],
  );

  const share = useDebouncePress(() => {
    setSpacerNeeded(spacerHeightFor(previewHeight, contentHeight) !== null);
    const widest = widestOf(tableWidths);
    if (widest > 0) setCaptureWidth(captureWidthFor(widest, windowWidth));
    setFooterLine(captureFooterLine(chatId, new Date()));
    // The pictures of the share before this one are no longer needed by anyone.
    pictureFiles.clearKeptPictures();
    captured.current = false;
    phase.current = 'measure';
    rowHeights.current = [];
    pieceViews.current = [];
    laidOut.current = new Set();
    settling.current = false;
    setPieces(WHOLE);
    setBusy(true);
    setGenerating(true);
    setAttempt((value) => value + 1);
    setCaptureMounted(true);
  }, 300);

  const close = useCallback(() => {
    setBusy(false);
    setGenerating(false);
    captured.current = false;
    setShown([]);
    setToast({ visible: false, text: '' });
    onClose();
  }, [onClose]);

  const hideToast = useCallback(() => setToast((current) => ({ ...current, visible: false })), []);

  return {
    single,
    shown,
    preparing,
    generating,
    busy,
    captureMounted,
    attempt,
    pieces,
    setPieceView,
    captureWidth,
    windowWidth,
    spacerHeight: spacerNeeded ? spacerHeightFor(previewHeight, contentHeight) : null,
    footerLine,
    toast,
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
