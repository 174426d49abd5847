/** The invite page's cards: the campaign notice, the bound code, the progress and the own code. */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InviteProgress } from '@/rewards/inviteProgress';
import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { IconName } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Button } from '@/ui/controls/Button';

/**
 * Gives a card the theme and the styles made from it. The memo belongs to the calling component,
 * so a card and the CardTitle inside it build their own copies, and each rebuilds only when the
 * theme changes.
 */
function useCardStyles() {
  const theme = useAppTheme();
  return { theme, styles: useMemo(() => createStyles(theme), [theme]) };
}

/**
 * The head shared by the progress card and the own-code card. The text column takes the remaining
 * width, so a long title wraps beside the icon instead of pushing past the edge.
 */
function CardTitle({ icon, title, subtitle }: { icon: IconName; title: string; subtitle: string }) {
  const { theme, styles } = useCardStyles();
  return (
    <View style={staticStyles.titleRow}>
      <View style={styles.iconTile}>
        <SvgIcon name={icon} width={22} height={22} color={theme.customColors.primary} />
      </View>
      <View style={staticStyles.titleTexts}>
        <Text style={styles.cardTitle} role="heading">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * An empty email selects a separate sentence without an address, so the text never shows a gap
 * where the address would be.
 */
export const NoticeCard = memo(function NoticeCard({ email }: { email: string }) {
  const { t } = useTranslation();
  const { styles } = useCardStyles();
  return (
    <View testID="invite-notice" style={styles.notice}>
      <Text style={styles.noticeTitle} role="heading">
        {t('invite.notice.title')}
      </Text>
      <Text style={styles.noticeText}>
        {email ? t('invite.notice.content', { email }) : t('invite.notice.contentWithoutEmail')}
      </Text>
    </View>
  );
});

/**
 * The card does not hide itself for an empty list; it would show the label with nothing after it,
 * so the caller decides whether to render it. Two codes "A1" and "B2" read "A1, B2". The memo
 * compares the array by identity, so a new array with the same codes draws the card again. The
 * colon is added here and does not belong in the translation.
 */
export const BoundCodeCard = memo(function BoundCodeCard({ codes }: { codes: string[] }) {
  const { t } = useTranslation();
  const { theme, styles } = useCardStyles();
  return (
    <View testID="invite-bound" style={styles.card}>
      <View style={staticStyles.boundHead}>
        <SvgIcon
          name="CheckCircleFilled"
          width={22}
          height={22}
          color={theme.customColors.success}
        />
        <Text style={[styles.cardTitle, staticStyles.boundTitle]} role="heading">
          {t('invite.codeBound')}
        </Text>
      </View>
      <Text style={styles.body}>
        {`${t('invite.boundCode')}: `}
        <Text testID="invite-bound-codes" style={styles.bold}>
          {codes.join(', ')}
        </Text>
      </Text>
    </View>
  );
});

export interface ProgressCardProps {
  /**
   * Figures worked out beforehand; the card only draws them and does not check that they agree
   * with each other.
   */
  progress: InviteProgress;
  /**
   * Reachable only while `progress.claimable` is true.
   */
  onClaim: () => void;
  /**
   * Offered only while nothing can be claimed, so the card has either the claim button or this
   * one.
   */
  onShare: () => void;
}

/**
 * Memoised on its three props, so the caller should keep the progress object and both handlers
 * stable; a new inline function at each render would undo the saving.
 */
export const ProgressCard = memo(function ProgressCard({
  progress,
  onClaim,
  onShare,
}: ProgressCardProps) {
  const { t } = useTranslation();
  const { styles } = useCardStyles();
  // The percent becomes the width of the fill, so 40 gives "40%", and the bar clips a fill that is
  // wider than itself. A dot's testID carries its state: the second dot is
  // "invite-progress-dot-1", with "-lit" added once lit. Claimable is tested first, so the notice
  // that a reward was received appears only when there is nothing to claim, and then below the
  // invite button.
  return (
    <View testID="invite-progress" style={styles.card}>
      <CardTitle
        icon="UsersGroup"
        title={t('invite.progress.title')}
        subtitle={t('invite.progress.subtitle')}
      />
      <View style={styles.statsBox}>
        <Text testID="invite-progress-total" style={styles.bigFigure}>
          {String(progress.total)}
        </Text>
        <Text style={styles.subtitle}>{t('invite.progress.successCount')}</Text>
      </View>
      <View style={staticStyles.remainingRow}>
        <Text style={styles.body}>{t('invite.progress.remaining')}</Text>
        <Text testID="invite-progress-remaining" style={styles.bold}>
          {`${progress.remaining} ${t('invite.progress.people')}`}
        </Text>
      </View>
      <View style={styles.bar}>
        <View
          testID="invite-progress-bar"
          style={[styles.barFill, { width: `${progress.percent}%` }]}
        />
      </View>
      <View style={staticStyles.dots}>
        {progress.litDots.map((lit, index) => (
          <View
            // The dots are fixed places on the bar.
            key={index}
            testID={`invite-progress-dot-${index}${lit ? '-lit' : ''}`}
            style={[styles.dot, lit && styles.dotLit]}
          />
        ))}
      </View>
      {progress.claimable ? (
        <>
          <Button
            label={t('invite.claim.button')}
            onPress={onClaim}
            testID="invite-claim"
            style={styles.claimButton}
          />
          <View style={styles.warningBox}>
            <Text style={styles.warningText}>{t('invite.claim.personalInfo.notice')}</Text>
          </View>
        </>
      ) : (
        <>
          <Button
            label={t('invite.progress.continueInvite')}
            onPress={onShare}
            testID="invite-more"
            style={staticStyles.action}
          />
          {progress.received ? (
            <View testID="invite-received" style={styles.infoBox}>
              <Text style={styles.infoText}>{t('invite.claim.claimReceived')}</Text>
            </View>
          ) : null}
        </>
      )}
    </View>
  );
});

/**
 * The card draws the values and reports presses; copying and sharing are left to the caller.
 */
export interface InviteCodeCardProps {
  code: string;
  /**
   * Passed in ready-made and not built from the code, so the caller must keep the two in step.
   */
  link: string;
  onCopyCode: () => void;
  /**
   * The handler is not given the link, and the drawn text may be cut to one line with an ellipsis,
   * so the caller has to copy its own full value.
   */
  onCopyLink: () => void;
  onShare: () => void;
}

/**
 * As a memoised component it skips a redraw only if the three handlers keep their identity along
 * with the two strings.
 */
export const InviteCodeCard = memo(function InviteCodeCard({
  code,
  link,
  onCopyCode,
  onCopyLink,
  onShare,
}: InviteCodeCardProps) {
  const { t } = useTranslation();
  const { theme, styles } = useCardStyles();
  // A plain function that returns elements, not a component. A component defined here would be a
  // new type at each render, and React would remount the button every time. The touch area is
  // wider than the icon: 20 plus 4 padding on both sides is 28, and a hitSlop of 8 on both sides
  // makes 44. The button has no visible text, so the label is what a screen reader announces.
  const copyButton = (label: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [staticStyles.copy, pressed && staticStyles.pressed]}
    >
      <SvgIcon name="Copy" width={20} height={20} color={theme.customColors.iconGray} />
    </Pressable>
  );
  // Code and link take the free width of their rows, which keeps both copy buttons at the right
  // edge. Both texts are selectable, so they can also be copied by hand.
  return (
    <View testID="invite-code-card" style={styles.card}>
      <CardTitle
        icon="UserPlus"
        title={t('invite.code.title')}
        subtitle={t('invite.code.subtitle')}
      />
      <View style={styles.codeBox}>
        <Text testID="invite-own-code" style={styles.code} selectable>
          {code}
        </Text>
        {copyButton(t('invite.codeCopied'), onCopyCode, 'invite-copy-code')}
      </View>
      <View style={styles.codeBox}>
        <Text
          testID="invite-own-link"
          style={styles.link}
          numberOfLines={1}
          ellipsizeMode="tail"
          selectable
        >
          {link}
        </Text>
        {copyButton(t('invite.linkCopied'), onCopyLink, 'invite-copy-link')}
      </View>
      <Button
        label={t('invite.code.shareButton')}
        onPress={onShare}
        testID="invite-share"
        style={staticStyles.action}
      />
    </View>
  );
});

/**
 * Styles that take colours, spacing or type sizes from the theme; useCardStyles calls this again
 * when the theme changes.
 */
const createStyles = (theme: AppTheme) => {
  const { customColors: colors, customSpacing: space, customTypography: type } = theme;
  // The common frame of the stats, warning, info and code boxes. It is spread first, so a key
  // written after it in one of them would win, while a change here moves all four.
  const box = { borderRadius: theme.customRadii.md, padding: space.md, marginTop: space.md };
  return StyleSheet.create({
    card: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteCardBorder,
      backgroundColor: colors.surface,
    },
    notice: {
      padding: space.lg,
      borderRadius: theme.customRadii.lg,
      borderWidth: 1,
      borderColor: colors.inviteRewardPurpleBorder,
      backgroundColor: colors.inviteRewardPurpleBg,
    },
    noticeTitle: {
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.primary,
      marginBottom: space.sm,
    },
    noticeText: { fontSize: type.fontSize.md, lineHeight: 21, color: colors.textSecondary },
    iconTile: {
      width: 40,
      height: 40,
      borderRadius: theme.customRadii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.inviteIconBackground,
    },
    cardTitle: {
      fontSize: type.fontSize.lg,
      fontWeight: type.fontWeight.semibold,
      color: colors.text,
    },
    subtitle: { marginTop: 2, fontSize: type.fontSize.sm, color: colors.textSecondary },
    body: { fontSize: type.fontSize.md, color: colors.textSecondary },
    bold: { fontWeight: type.fontWeight.bold, color: colors.text },
    statsBox: {
      ...box,
      alignItems: 'center',
      backgroundColor: colors.inviteStatsBackground,
    },
    bigFigure: { fontSize: 36, fontWeight: type.fontWeight.bold, color: colors.primary },
    bar: {
      height: 8,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: colors.borderMedium,
    },
    barFill: { height: 8, borderRadius: 4, backgroundColor: colors.primary },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderLight },
    dotLit: { backgroundColor: colors.primary },
    claimButton: { marginTop: space.lg, backgroundColor: colors.success },
    warningBox: {
      ...box,
      borderWidth: 1,
      borderColor: colors.warningBorder,
      backgroundColor: colors.warningBackground,
    },
    warningText: { fontSize: type.fontSize.sm, color: colors.warningText },
    infoBox: {
      ...box,
      borderWidth: 1,
      borderColor: colors.infoBorder,
      backgroundColor: colors.infoBackground,
    },
    infoText: { fontSize: type.fontSize.sm, lineHeight: 18, color: colors.infoText },
    codeBox: {
      ...box,
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.inviteCodeBorder,
      backgroundColor: colors.inviteCodeBackground,
    },
    code: {
      flex: 1,
      fontFamily: 'monospace',
      fontSize: type.fontSize.xl2,
      fontWeight: type.fontWeight.semibold,
      letterSpacing: 1,
      color: colors.text,
    },
    link: { flex: 1, fontSize: type.fontSize.md, color: colors.textSecondary },
  });
};

/**
 * Fixed values without a theme, created once for all cards. `space-between` puts the first and
 * last dots at the two ends of the row under the bar, so three dots would sit at the start, the
 * middle and the end.
 */
const staticStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flex: 1, marginLeft: 12 },
  boundHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  boundTitle: { marginLeft: 8 },
  remainingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    marginBottom: 8,
  },
  dots: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  action: { marginTop: 16 },
  copy: { marginLeft: 12, padding: 4 },
  pressed: { opacity: 0.6 },
});
