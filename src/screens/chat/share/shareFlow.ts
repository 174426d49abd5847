/**
 * The chat-picture sheet as one state: what it shows, the preview's sizes, and one share
 * attempt at a time. An attempt runs: press → the capture view is mounted and measured →
 * (a column too tall for one picture is drawn again as pieces) → captured → the share sheet
 * → back to the preview. Every step is an event here; the hook runs the steps' work.
 */
import type { ChatMessage } from '@/types/chat';
import { captureWidthFor, spacerHeightFor, widestOf, withTableWidth } from './shareLayout';
import type { CapturePiece } from './shareLayout';

/** Before the first measure the whole column is one picture. */
export const WHOLE: readonly CapturePiece[] = [
  { from: 0, to: Number.MAX_SAFE_INTEGER, skip: 0, height: 0, clipped: false, last: true },
];

export type ShareStep =
  | { step: 'idle' }
  /** The capture view is mounted as one picture and its rows are measured. */
  | { step: 'measuring'; pieces: readonly CapturePiece[] }
  /** Drawn again as several pictures, waiting for each to lay out. */
  | { step: 'pieces'; pieces: readonly CapturePiece[] }
  | { step: 'capturing'; pieces: readonly CapturePiece[] }
  /** Captured; the share sheet is open. */
  | { step: 'sharing'; pieces: readonly CapturePiece[] };

export interface ShareFlowState {
  shown: ChatMessage[];
  preparing: boolean;
  flow: ShareStep;
  /** Counts attempts, so each one mounts a fresh capture view. */
  attempt: number;
  toast: { visible: boolean; text: string };
  tableWidths: Map<string, number>;
  captureWidth: number;
  previewHeight: number;
  contentHeight: number;
  spacerNeeded: boolean;
  footerLine: string;
}

export type ShareFlowEvent =
  | { type: 'opened'; messages: ChatMessage[]; windowWidth: number }
  | { type: 'hidden'; windowWidth: number }
  | { type: 'prepared' }
  | { type: 'tableWidth'; messageId: string; width: number; windowWidth: number }
  | { type: 'previewLaidOut'; width: number; height: number }
  | { type: 'contentSized'; height: number }
  | { type: 'shareStarted'; footerLine: string; windowWidth: number }
  | { type: 'split'; pieces: readonly CapturePiece[] }
  | { type: 'captureStarted' }
  | { type: 'captured' }
  | { type: 'finished'; successText: string | null }
  | { type: 'closed' }
  | { type: 'toastHidden' };

const NO_TOAST = { visible: false, text: '' };

export function initialShareFlow(windowWidth: number): ShareFlowState {
  return {
    shown: [],
    preparing: false,
    flow: { step: 'idle' },
    attempt: 0,
    toast: NO_TOAST,
    tableWidths: new Map(),
    captureWidth: windowWidth,
    previewHeight: 0,
    contentHeight: 0,
    spacerNeeded: false,
    footerLine: '',
  };
}

export function shareFlowReducer(state: ShareFlowState, event: ShareFlowEvent): ShareFlowState {
  switch (event.type) {
    case 'opened':
      // New content while open: a running attempt and its toast carry on.
      return {
        ...state,
        shown: event.messages,
        preparing: event.messages.length > 0,
        tableWidths: new Map(),
        captureWidth: event.windowWidth,
      };
    case 'hidden':
      return {
        ...initialShareFlow(event.windowWidth),
        attempt: state.attempt,
        previewHeight: state.previewHeight,
        contentHeight: state.contentHeight,
        footerLine: state.footerLine,
      };
    case 'prepared':
      return state.preparing ? { ...state, preparing: false } : state;
    case 'tableWidth': {
      const tableWidths = withTableWidth(state.tableWidths, event.messageId, event.width);
      return {
        ...state,
        tableWidths,
        captureWidth: captureWidthFor(widestOf(tableWidths), event.windowWidth),
      };
    }
    case 'previewLaidOut':
      return {
        ...state,
        previewHeight: event.height,
        captureWidth: state.tableWidths.size === 0 ? Math.round(event.width) : state.captureWidth,
      };
    case 'contentSized':
      return { ...state, contentHeight: event.height };
    case 'shareStarted': {
      if (state.flow.step !== 'idle') return state;
      const widest = widestOf(state.tableWidths);
      return {
        ...state,
        spacerNeeded: spacerHeightFor(state.previewHeight, state.contentHeight) !== null,
        captureWidth: widest > 0 ? captureWidthFor(widest, event.windowWidth) : state.captureWidth,
        footerLine: event.footerLine,
        flow: { step: 'measuring', pieces: WHOLE },
        attempt: state.attempt + 1,
      };
    }
    case 'split':
      return state.flow.step === 'measuring'
        ? { ...state, flow: { step: 'pieces', pieces: event.pieces } }
        : state;
    case 'captureStarted':
      return state.flow.step === 'measuring' || state.flow.step === 'pieces'
        ? { ...state, flow: { step: 'capturing', pieces: state.flow.pieces } }
        : state;
    case 'captured':
      return state.flow.step === 'capturing'
        ? { ...state, flow: { step: 'sharing', pieces: state.flow.pieces } }
        : state;
    case 'finished':
      if (state.flow.step === 'idle') return state;
      return {
        ...state,
        flow: { step: 'idle' },
        toast: event.successText ? { visible: true, text: event.successText } : state.toast,
      };
    case 'closed':
      return { ...state, flow: { step: 'idle' }, shown: [], toast: NO_TOAST };
    case 'toastHidden':
      return state.toast.visible ? { ...state, toast: { ...state.toast, visible: false } } : state;
  }
}

/** What the sheet draws from the state. */
export function shareFlowView(state: ShareFlowState) {
  const { flow } = state;
  return {
    busy: flow.step !== 'idle',
    generating: flow.step === 'measuring' || flow.step === 'pieces' || flow.step === 'capturing',
    captureMounted: flow.step !== 'idle',
    pieces: flow.step === 'idle' ? WHOLE : flow.pieces,
    spacerHeight: state.spacerNeeded
      ? spacerHeightFor(state.previewHeight, state.contentHeight)
      : null,
  };
}
