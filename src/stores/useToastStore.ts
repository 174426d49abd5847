import { create } from 'zustand';

export type ToastType = 'info' | 'success' | 'error' | 'warn';

export const DEFAULT_TOAST_DURATION = 3000;

export interface ToastOptions {
  duration?: number;
  type?: ToastType;
}

export interface ToastState {
  visible: boolean;
  message: string;
  /** ms. */
  duration: number;
  type: ToastType;
  /** Shows the toast, replacing one that is shown. */
  show(message: string, options?: ToastOptions): void;
  /** Hides the toast; the duration keeps its last value. */
  hide(): void;
}

export const useToastStore = create<ToastState>()((set) => ({
  visible: false,
  message: '',
  duration: DEFAULT_TOAST_DURATION,
  type: 'info',
  show: (message, options) =>
    set({
      visible: true,
      message,
      duration: options?.duration ?? DEFAULT_TOAST_DURATION,
      type: options?.type ?? 'info',
    }),
  hide: () => set({ visible: false, message: '', type: 'info' }),
}));
