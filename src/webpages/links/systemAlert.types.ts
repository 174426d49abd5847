/**
 * One alert button; the web variant finds its declining answer by the 'cancel' style.
 */
export interface SystemAlertButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: () => void;
}
