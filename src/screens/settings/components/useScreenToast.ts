import { useCallback, useState } from 'react';

import type { ToastType } from '../../../stores/useToastStore';

export interface ScreenToastState {
  visible: boolean;
  message: string;
  type: ToastType;
}

/** The state of a settings screen's own toast, drawn above the modal route. */
export function useScreenToast(initialType: ToastType = 'success') {
  const [toast, setToast] = useState<ScreenToastState>({
    visible: false,
    message: '',
    type: initialType,
  });
  const show = useCallback(
    (message: string, type: ToastType = initialType) => setToast({ visible: true, message, type }),
    [initialType],
  );
  const hide = useCallback(
    () => setToast((current) => ({ ...current, visible: false, message: '' })),
    [],
  );
  return { toast, show, hide };
}
