/*
 * Gives components the global toast's actions without subscribing them to the store: each call
 * reads the store's current state when it runs.
 */
import { useMemo } from 'react';

import { useToastStore } from '@/stores/useToastStore';
import type { ToastOptions, ToastType } from '@/stores/useToastStore';

export interface ToastShortcuts {
  showToast(message: string, options?: ToastOptions): void;
  showSuccess(message: string, duration?: number): void;
  showError(message: string, duration?: number): void;
  showInfo(message: string, duration?: number): void;
  showWarn(message: string, duration?: number): void;
  hide(): void;
}

/**
 * Binds the type first; an omitted duration still reaches `show` as a key holding undefined.
 */
const showAs = (type: ToastType) => (message: string, duration?: number) =>
  useToastStore.getState().show(message, { type, duration });

/**
 * Frozen because all callers share this one object, so reassigning a shortcut in one place would
 * change it everywhere.
 */
const shortcuts: ToastShortcuts = Object.freeze({
  showToast: (message: string, options?: ToastOptions) =>
    useToastStore.getState().show(message, options),
  showSuccess: showAs('success'),
  showError: showAs('error'),
  showInfo: showAs('info'),
  showWarn: showAs('warn'),
  hide: () => useToastStore.getState().hide(),
});

/** Shortcuts to the global toast; the same functions on every render. */
export function useToast(): ToastShortcuts {
  return useMemo(() => shortcuts, []);
}
