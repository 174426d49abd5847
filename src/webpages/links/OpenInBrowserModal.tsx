/**
 * The confirmation before the system browser opens. It shows the address that will open (an
 * access token in it masked), so the user knows where they are sent.
 */
import { StyleSheet, Text } from 'react-native';

import { useOpenInBrowserModalStore } from '@/stores/useOpenInBrowserModalStore';
import { DeferredMount } from '@/ui/components/DeferredMount';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { LinkDialog } from './LinkDialog';
import { displayAddress } from './systemBrowser';

export interface OpenInBrowserModalProps {
  visible: boolean;
  url: string;
  onConfirm(): void;
  onCancel(): void;
  testID?: string;
}

export function OpenInBrowserModal({
  visible,
  url,
  onConfirm,
  onCancel,
  testID = 'open-in-browser',
}: OpenInBrowserModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <LinkDialog
      visible={visible}
      testID={testID}
      title={t('common.openInBrowserTitle')}
      message={t('common.openInBrowserMessage')}
      confirmLabel={t('common.open')}
      onConfirm={onConfirm}
      onCancel={onCancel}
    >
      {url ? (
        <Text
          testID={`${testID}-address`}
          numberOfLines={3}
          selectable
          style={[
            styles.address,
            {
              color: theme.customColors.text,
              backgroundColor: theme.customColors.backgroundLightSecondary,
            },
          ]}
        >
          {displayAddress(url)}
        </Text>
      ) : null}
    </LinkDialog>
  );
}

const styles = StyleSheet.create({
  address: {
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    fontSize: 13,
    textAlign: 'center',
  },
});

/** The root's one browser confirmation, bound to its store. */
export function OpenInBrowserModalHost() {
  const visible = useOpenInBrowserModalStore((s) => s.visible);
  const url = useOpenInBrowserModalStore((s) => s.url);
  const onConfirm = () => {
    const { onConfirm: action, close } = useOpenInBrowserModalStore.getState();
    // Started, not awaited: the dialog goes at once, any failure alert comes after it.
    action?.();
    close();
  };
  const onCancel = () => useOpenInBrowserModalStore.getState().close();
  return (
    <DeferredMount now={visible}>
      {() => (
        <OpenInBrowserModal visible={visible} url={url} onConfirm={onConfirm} onCancel={onCancel} />
      )}
    </DeferredMount>
  );
}
