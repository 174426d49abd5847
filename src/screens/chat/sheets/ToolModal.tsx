/** The dialog with one cited source that has no web address, opened from a citation marker. */
import { useMemo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ReactNativeModal as Modal } from 'react-native-modal';

import type { SourceItem } from '@/types/chat';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import { ExternalLinkWarningModal } from '@/webpages/links/ExternalLinkWarningModal';
import { useExternalLink } from '@/webpages/links/useExternalLink';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { sourceContentOf, sourceNameOf } from './sourceDisplay';
import { SourceSections } from './SourceSections';
import { useSourceMarkdown } from './useSourceMarkdown';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

/**
 * A null or missing tool draws nothing, whatever visible says. The owner should therefore keep
 * tool set while the dialog fades out, or it disappears at once.
 */
export interface ToolModalProps {
  visible: boolean;
  tool: SourceItem | null | undefined;
  onClose: () => void;
}

export function ToolModal({ visible, tool, onClose }: ToolModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const themed = useMemo(() => createToolStyles(theme), [theme]);
  const window = useWindowDimensions();
  const router = useExternalLink();
  // Links in the source's text go to the router, whose question is shown by the warning dialog at
  // the end of the tree.
  const markdown = useSourceMarkdown(router.openExternalLink);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // tool may change between null and a source while the component is mounted.
  if (!tool) return null;
  // A window of 400 by 800 gives a width of 360 and a height of at most 640; from about 556 points
  // of window width upwards the 500 limit applies.
  const box = {
    width: Math.min(window.width * 0.9, 500),
    maxHeight: window.height * 0.8,
  };
  // The backdrop is a component of its own and gets onClose directly, next to the modal's own
  // backdrop and back handlers. The native driver is left out on the web, which has no native
  // animation module. The link warning stands beside the dialog, so it isn't bound to the box's
  // size or scrolling.
  return (
    <>
      <Modal
        testID="chat-tool-dialog"
        isVisible={visible}
        onBackdropPress={onClose}
        onBackButtonPress={onClose}
        customBackdrop={<ModalBackdrop onPress={onClose} testID="chat-tool-dialog-backdrop" />}
        backdropOpacity={1}
        useNativeDriver={Platform.OS !== 'web'}
        hideModalContentWhileAnimating
        statusBarTranslucent
        style={styles.modal}
      >
        <SheetBoundary name="chat-tool-dialog" visible={visible} onClose={onClose}>
          <View
            testID="chat-tool-dialog-box"
            role="dialog"
            aria-modal
            accessibilityLabel={t('chat.toolModal.title')}
            style={[styles.box, themed.box, box]}
          >
            <View style={styles.header}>
              <Text role="heading" style={[styles.title, themed.title]}>
                {t('chat.toolModal.title')}
              </Text>
              <Pressable
                testID="chat-tool-dialog-close"
                onPress={onClose}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
              >
                <SvgIcon
                  name="Close"
                  width={20}
                  height={20}
                  color={theme.customColors.textSecondary}
                />
              </Pressable>
            </View>
            <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
              <SourceSections
                testID="chat-tool-dialog-source"
                name={sourceNameOf(tool, t)}
                content={sourceContentOf(tool, t)}
                {...markdown}
              />
            </ScrollView>
          </View>
        </SheetBoundary>
      </Modal>
      <ExternalLinkWarningModal
        visible={router.showWarning}
        onConfirm={router.handleConfirm}
        onCancel={router.handleCancel}
        testID="chat-tool-dialog-link-warning"
      />
    </>
  );
}

/**
 * The theme's colours and corner radius live here and are memoised per theme; the window-dependent
 * size is added separately in box.
 */
function createToolStyles(theme: AppTheme) {
  return StyleSheet.create({
    box: { backgroundColor: theme.colors.surface, borderRadius: theme.customRadii.lg },
    title: { color: theme.customColors.text },
  });
}

/**
 * The zero margin replaces the one react-native-modal sets by default, so the box is centred in
 * the full window. The body stops growing at 400 points and scrolls, which keeps the title and
 * close button in view for a long source.
 */
const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 16 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 17, fontWeight: '600' },
  body: { maxHeight: 400 },
});
