/**
 * The fortune-stick campaign's pop-up over the chat: a picture card with a small close button.
 * Tapping the picture opens the campaign page; closing it or tapping it keeps it away a day.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import englishPicture from '@/assets/images/lottery_activity_en.png';
import chinesePicture from '@/assets/images/lottery_activity_zh.png';
import { logger } from '@/core/logger';
import { lotteryCardSize, lotteryPageTarget, markLotteryModalAsClosed } from '@/rewards/lottery';
import { OTAAwareImage } from '@/ui/components/OTAAwareImage';
import { useDebouncePress } from '@/ui/hooks/useDebouncePress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { RootStackNavigation } from '@/types/navigation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { DialogModal } from '@/ui/controls/DialogModal';

export interface LotteryModalProps {
  visible: boolean;
  onClose: () => void;
}

const FADE_MS = 250;

export function LotteryModal({ visible, onClose }: LotteryModalProps) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  const navigation = useNavigation<RootStackNavigation>();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const card = lotteryCardSize(width);

  const close = useCallback(() => {
    markLotteryModalAsClosed();
    onClose();
  }, [onClose]);

  const openPage = useDebouncePress(() => {
    try {
      const target = lotteryPageTarget(currentLanguage, t);
      if (!target) {
        logger.warn('⚠️ [LotteryModal] 未配置活动页面地址');
        return;
      }
      navigation.navigate('ShareWebView', target);
      close();
    } catch (error) {
      logger.error('❌ [LotteryModal] 打开活动页面失败', error);
    }
  });

  return (
    <DialogModal
      testID="lottery-modal"
      visible={visible}
      onDismiss={close}
      animationIn="zoomIn"
      timing={FADE_MS}
      style={[staticStyles.modal, { marginHorizontal: card.horizontalMargin }]}
    >
      <View
        testID="lottery-modal-content"
        role="dialog"
        aria-modal
        accessibilityLabel={t('quickActions.lottery')}
        style={{ width: card.width, height: card.height }}
      >
        <Pressable
          testID="lottery-modal-picture"
          onPress={openPage}
          accessibilityRole="button"
          accessibilityLabel={t('quickActions.lottery')}
          style={({ pressed }) => [
            staticStyles.picture,
            { borderRadius: card.borderRadius },
            pressed && staticStyles.pressed,
          ]}
        >
          <OTAAwareImage
            source={currentLanguage === 'en' ? englishPicture : chinesePicture}
            style={staticStyles.image}
            resizeMode="contain"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        </Pressable>
        <Pressable
          testID="lottery-modal-close"
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          hitSlop={8}
          style={styles.close}
        >
          <SvgIcon name="Close" width={16} height={16} color={theme.customColors.text} />
        </Pressable>
      </View>
    </DialogModal>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    close: {
      position: 'absolute',
      top: -4,
      right: -4,
      zIndex: 1,
      width: 24,
      height: 24,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.customColors.iconWhite,
    },
  });

const staticStyles = StyleSheet.create({
  modal: { justifyContent: 'center', alignItems: 'center', marginVertical: 0 },
  picture: { flex: 1, overflow: 'hidden' },
  pressed: { opacity: 0.95 },
  image: { width: '100%', height: '100%' },
});
