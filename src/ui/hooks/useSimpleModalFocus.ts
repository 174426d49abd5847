import { useModalFocus } from './useModalFocus';
import type { ModalContainerProps } from './useModalFocus';

/** The container props of `useModalFocus` for one label: a modal that only needs its focus. */
export function useSimpleModalFocus(label: string, visible = true): ModalContainerProps {
  return useModalFocus(visible).getModalContainerProps(label);
}
