/**
 * The browser's own dialogs stand in for the system alert, which react-native-web does not
 * draw: a question with an action becomes a confirm dialog, anything else a notice.
 */
import type { SystemAlertButton } from './systemAlert.types';

export type { SystemAlertButton } from './systemAlert.types';

export function showSystemAlert(
  title: string,
  message: string,
  buttons?: SystemAlertButton[],
): void {
  const text = message ? `${title}\n\n${message}` : title;
  const action = buttons?.find((button) => button.style !== 'cancel');
  const cancel = buttons?.find((button) => button.style === 'cancel');
  if (action && cancel) {
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  window.alert(text);
  action?.onPress?.();
}
