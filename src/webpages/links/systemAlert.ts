/** The platform's system alert (a native dialog on phones). */
import { Alert } from 'react-native';

import type { SystemAlertButton } from './systemAlert.types';

export type { SystemAlertButton } from './systemAlert.types';

export function showSystemAlert(
  title: string,
  message: string,
  buttons?: SystemAlertButton[],
): void {
  if (buttons) Alert.alert(title, message, buttons);
  else Alert.alert(title, message);
}
