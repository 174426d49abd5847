/**
 * The points rules: what points are, the anti-scam notice and how points are earned and used.
 * A centred card drawn inside the points sheet's own layer; every way of closing calls `onClose`.
 */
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

import { pointsRulesCardSize, splitAntiScamNotice } from '@/rewards/pointsRules';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { FortuneStarIcon, SvgIcon, UserThinkingIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';
import { ModalBackdrop } from '@/ui/controls/ModalBackdrop';
import { SheetBoundary } from '@/ui/errors/SheetBoundary';

export interface PointsQAModalProps {
  visible: boolean;
  /**
   * In the points sheet this is `closeRules`, which hides the card and also records the rules as
   * seen. Any new way of closing must go through it, or the rules would pop up again at the next
   * opening.
   */
  onClose: () => void;
}

/**
 * Used for sliding in and sliding out alike, in milliseconds.
 */
const SLIDE_MS = 300;

/**
 * Holds no visibility state of its own: the backdrop, the cross and the button at the bottom only
 * report through `onClose`, and the card leaves once the parent sets `visible` to false.
 */
export function PointsQAModal({ visible, onClose }: PointsQAModalProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Worked out on each render, so the card follows a rotated or resized window. The fixed height
  // is essential: the scrolling body has `flex: 1` and fills what the header and footer leave,
  // which needs a bounded parent.
  const card = pointsRulesCardSize(window);
  // The notice is a single translated text. It is split so that its head can look like the
  // questions above it while its body is drawn in the error colour.
  const notice = splitAntiScamNotice(t('common.pointsQAAntiScam'));
  // Pairs of question and answer, drawn in this order. The question text is also the React key, so
  // the three questions must differ from one another in each language.
  const questions: [string, string][] = [
    [t('common.pointsQAQuestion1'), t('common.pointsQAAnswer1')],
    [t('common.pointsQAQuestion2'), t('common.pointsQAAnswer2')],
    [t('common.pointsQAQuestion3'), t('common.pointsQAAnswer3')],
  ];
  // Each line serves as its own React key, so no two may read the same. The ways of spending
  // points are not listed here, because each of them has its own icon and is written out in the
  // card.
  const earnLines = [
    t('common.pointsInfoInitialPoints'),
    t('common.pointsInfoDailyLoginPoints'),
    t('common.pointsInfoBusTranslation'),
    t('common.pointsInfoTranslation'),
  ];
  const iconColor = theme.customColors.textSecondary;

  // `coverScreen={false}` draws the card in place instead of in a native modal window, which keeps
  // it within the sheet's layer. The backdrop is a custom component, and `backdropOpacity` of 1
  // leaves its dimming as that component draws it. An out timing of 0 removes the backdrop without
  // a fade while the card takes its 300 ms to slide away. The native animation driver is turned
  // off on the web, where there is no native side to run it.
  return (
    <Modal
      testID="points-rules"
      isVisible={visible}
      coverScreen={false}
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      customBackdrop={<ModalBackdrop onPress={onClose} testID="points-rules-backdrop" />}
      backdropOpacity={1}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      animationInTiming={SLIDE_MS}
      animationOutTiming={SLIDE_MS}
      backdropTransitionOutTiming={0}
      useNativeDriver={Platform.OS !== 'web'}
      hideModalContentWhileAnimating
      statusBarTranslucent
      style={staticStyles.modal}
    >
      <SheetBoundary name="points-rules" visible={visible} onClose={onClose}>
        <View
          testID="points-rules-content"
          role="dialog"
          aria-modal
          accessibilityLabel={t('common.pointsQA')}
          style={[styles.card, { width: card.width, height: card.height }]}
        >
          <View style={staticStyles.header}>
            <Text style={styles.title} role="heading">
              {t('common.pointsQA')}
            </Text>
            <Pressable
              testID="points-rules-close"
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              hitSlop={8}
              style={staticStyles.close}
            >
              <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
            </Pressable>
          </View>
          <ScrollView
            style={staticStyles.body}
            contentContainerStyle={styles.bodyContent}
            nestedScrollEnabled
            showsVerticalScrollIndicator
          >
            <View style={styles.section}>
              {questions.map(([question, answer]) => (
                <Text key={question} style={styles.item}>
                  <Text style={styles.question}>{question}</Text>
                  {'\n'}
                  <Text style={styles.answer}>{answer}</Text>
                </Text>
              ))}
              <Text style={styles.item}>
                <Text style={styles.question}>{notice.head}</Text>
                {'\n'}
                <Text style={styles.warning}>{notice.body}</Text>
              </Text>
            </View>
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{t('common.pointsInfoEarnPoints')}</Text>
              {earnLines.map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
              <Text style={[styles.sectionTitle, staticStyles.secondTitle]}>
                {t('common.pointsInfoConsumePoints')}
              </Text>
              <View style={staticStyles.iconLine}>
                <UserThinkingIcon width={14} height={14} color={iconColor} />
                <Text style={[styles.line, staticStyles.iconText]}>
                  {t('common.pointsInfoDeepThinking')}
                </Text>
              </View>
              <View style={staticStyles.iconLine}>
                <FortuneStarIcon width={14} height={14} color={iconColor} />
                <Text style={[styles.line, staticStyles.iconText]}>
                  {t('common.pointsInfoBasicFortune')}
                </Text>
              </View>
            </View>
          </ScrollView>
          <View style={staticStyles.footer}>
            <Button
              label={t('common.pointsQAGotIt')}
              onPress={onClose}
              testID="points-rules-got-it"
              style={styles.gotIt}
            />
          </View>
        </View>
      </SheetBoundary>
    </Modal>
  );
}

const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  // The card has padding only at the top, since the footer brings its own 12 points at the bottom,
  // and `overflow: 'hidden'` clips the content to the rounded corners. `item` sets the size and
  // line height for the whole paragraph; the nested question, answer and warning texts inherit
  // these and change only weight or colour, so a new nested style needs no size of its own.
  return StyleSheet.create({
    card: {
      alignSelf: 'center',
      borderRadius: 16,
      backgroundColor: colors.surface,
      paddingTop: space.lg,
      overflow: 'hidden',
    },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    bodyContent: { paddingHorizontal: space.lg, paddingBottom: space.md, gap: space.md },
    section: {
      borderRadius: theme.customRadii.md,
      backgroundColor: colors.backgroundLightSecondary,
      padding: space.md,
      gap: space.sm,
    },
    item: { fontSize: type.fontSize.md, lineHeight: 20 },
    question: { fontWeight: type.fontWeight.semibold, color: colors.text },
    answer: { color: colors.textSecondary },
    warning: { color: colors.error },
    sectionTitle: {
      fontSize: type.fontSize.md,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    line: { fontSize: type.fontSize.md, lineHeight: 20, color: colors.textSecondary },
    gotIt: { width: 120, height: 44, minHeight: 44, borderRadius: 10 },
  });
};

/**
 * `margin: 0` cancels the library's default margin, so the card's size alone decides the space
 * around it. The header's 48 points on both sides keep the title centred and clear of the cross.
 * The button sits 6 points from the right edge and centres a 24-point icon in 44 points, so the
 * cross spans 16 to 40 points from that edge, 8 short of the title's area.
 */
const staticStyles = StyleSheet.create({
  modal: { margin: 0, justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 48,
    marginBottom: 12,
  },
  // A finger-sized target around the 24-point cross, which stays where it was drawn.
  close: {
    position: 'absolute',
    right: 6,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  secondTitle: { marginTop: 4 },
  iconLine: { flexDirection: 'row', alignItems: 'center' },
  iconText: { flex: 1, marginLeft: 6 },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
