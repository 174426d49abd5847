import { useCallback, useState } from 'react';

import type { ToastType } from '@/stores/useToastStore';

export interface ScreenToastState {
  visible: boolean;
  message: string;
  type: ToastType;
  /** Counts the showings, so the toast can tell a repeated text from the one already shown. */
  showing: number;
}

/** The state of a settings screen's own toast, drawn above the modal route. */
export function useScreenToast(initialType: ToastType = 'success') {
  const [toast, setToast] = useState<ScreenToastState>({
    visible: false,
    message: '',
    type: initialType,
    showing: 0,
  });
  const show = useCallback(
    (message: string, type: ToastType = initialType) =>
      setToast((current) => ({ visible: true, message, type, showing: current.showing + 1 })),
    [initialType],
  );
  const hide = useCallback(
    () => setToast((current) => ({ ...current, visible: false, message: '' })),
    [],
  );
  return { toast, show, hide };
}
