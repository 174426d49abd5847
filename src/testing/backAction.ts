/**
 * The system back action as the platforms deliver it to a shown modal: Android's back key and
 * the browser's Escape both go to the top-most shown React Native `Modal`, as its
 * `onRequestClose`; nothing drawn inside that modal sees the key first.
 *
 *   pressBack();
 *   expect(screen.queryByTestId('points-rules-content')).toBeNull();
 */
import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

export function pressBack(): void {
  // Depth first, a modal drawn inside another comes later: the last shown one is on top.
  const shown = screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible !== false);
  const top = shown.at(-1);
  if (!top) throw new Error('No modal is shown to take the back action');
  act(() => top.props.onRequestClose?.());
}
