import { showSystemAlert } from '@/webpages/links/systemAlert';
import { openAppSettings } from '@/transport/maps/platformBridge';

type Translate = (key: string) => string;

/** The position was refused: say so and offer the app's page of the system settings. */
export function showLocationSettingsAlert(t: Translate): void {
  showSystemAlert(t('permission.location.title'), t('permission.location.settingsMessage'), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('common.goToSettings'), onPress: () => void openAppSettings() },
  ]);
}
