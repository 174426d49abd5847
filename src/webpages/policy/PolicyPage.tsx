/**
 * The bottom sheet that shows one of the three policy documents. The caller keeps the shown
 * type: it renders the sheet while it holds one, and hides it and drops the type on `onClose`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/ui/i18n/useTranslation';
import { SvgIcon } from '@/ui/icons/SvgIcons';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { Sheet } from '@/ui/controls/Sheet';
import { SHEET_HEIGHT_SHARE } from '@/ui/controls/sheetSize';
import { useSheetScrollOffset } from '@/ui/hooks/useSheetScrollOffset';
import { PolicyRenderer } from './PolicyRenderer';
import { getPolicyData, PolicyType } from './policyService';
import type { PolicyDocument } from './policyService';

export interface PolicyPageProps {
  visible: boolean;
  policyType: PolicyType;
  /** The sheet closed itself (swipe, backdrop, back, close button). */
  onClose(): void;
  /** A link in the document led to another of the three documents. */
  onPolicyTypeChange?(type: PolicyType): void;
  testID?: string;
}

/**
 * Typed as a full record, so a new policy type does not compile until it has a title key.
 */
const TITLES: Record<PolicyType, { titleKey: string }> = {
  [PolicyType.USER_AGREEMENT]: { titleKey: 'auth.userAgreement' },
  [PolicyType.PRIVACY_POLICY]: { titleKey: 'auth.privacyPolicy' },
  [PolicyType.DATA_COLLECTION]: { titleKey: 'auth.personalDataCollection' },
};

/**
 * Showing the sheet or changing its type starts a numbered load; the answer carries that number,
 * and comparing the two decides between loading and content. The sheet's own closing is tracked
 * separately, so it can leave before the caller reacts.
 */
export function PolicyPage({
  visible,
  policyType,
  onClose,
  testID = 'policy-sheet',
}: PolicyPageProps) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Styles are rebuilt only when the theme object changes.
  const styles = useMemo(() => createStyles(theme), [theme]);
  const scroll = useRef<ScrollView>(null);

  // The sheet receives these offsets next to `swipeToClose`, and the scroll view feeds them
  // through `onScroll`.
  const { scrollOffset, scrollOffsetMax, onScroll, setScrollOffset } = useSheetScrollOffset();
  // Set by the sheet's own close and hides it at once, even while the caller still passes
  // `visible` as true.
  const [closing, setClosing] = useState(false);
  // Reset during render as soon as the caller has hidden the sheet; without it, the next showing
  // would stay hidden.
  if (!visible && closing) setClosing(false);

  // Each showing, and each new type while showing, is one load.
  const [load, setLoad] = useState({ visible: false, type: policyType, id: 0 });
  // Adjusting state during render makes React render again before showing anything, so no frame
  // pairs the new type with the old load. It ends after one round, because `load` then equals the
  // props.
  if (load.visible !== visible || load.type !== policyType) {
    // From id 0, the first showing gives 1, a new type while shown gives 2, hiding keeps 2 and
    // showing again gives 3. A type change while hidden does not count.
    const opens = visible && (!load.visible || load.type !== policyType);
    setLoad({ visible, type: policyType, id: opens ? load.id + 1 : load.id });
  }
  // Kept after hiding, so the document does not vanish from a sheet that is still sliding out.
  const [answer, setAnswer] = useState<{ id: number; document: PolicyDocument | null } | null>(
    null,
  );

  useEffect(() => {
    // A hidden sheet loads nothing, nor does one whose caller has already dropped the type.
    if (!load.visible || !load.type) return;
    // A newer load (or a closed sheet) makes this answer stale.
    let current = true;
    // `load.id` is the number this effect was started with, so the answer is tied to its own load
    // even if the same type is shown twice.
    void getPolicyData(load.type).then((loaded) => {
      if (!current) return;
      setAnswer({ id: load.id, document: loaded });
      // A new document starts at the top, not where the previous one was left; the offset given to
      // the sheet is reset with it.
      scroll.current?.scrollTo({ y: 0, animated: false });
      setScrollOffset(0);
    });
    return () => {
      current = false;
    };
  }, [load.id, load.type, load.visible, setScrollOffset]);

  // True from the very render that starts a load: with load 2 and an answer from load 1 the ids
  // differ, so the old document does not pass as the new one.
  const loading = load.visible && answer?.id !== load.id;
  const policyDocument = answer?.document ?? null;

  // Used by the sheet and the close button alike. Hiding locally comes first, and the caller then
  // turns `visible` off, which clears the flag.
  const close = () => {
    setClosing(true);
    onClose();
  };

  // The type can be missing at run time once the caller has dropped it, despite the declared type;
  // the title is then empty instead of the lookup failing.
  const entry = TITLES[policyType];
  const title = entry ? t(entry.titleKey) : '';

  // The body gets a fixed height, the sheet's share of the window less the bottom inset, so the
  // scroll view has a bounded area to scroll in. `Math.max` keeps it from going negative in a very
  // low window.
  return (
    <Sheet
      visible={visible && !closing}
      onClose={close}
      label={title}
      testID={testID}
      swipeToClose
      scrollOffset={scrollOffset}
      scrollOffsetMax={scrollOffsetMax}
    >
      <View
        style={[styles.body, { height: Math.max(0, height * SHEET_HEIGHT_SHARE - insets.bottom) }]}
      >
        <View style={styles.header}>
          <View style={staticStyles.side} />
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" role="heading">
            {title}
          </Text>
          <Pressable
            testID={`${testID}-close`}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={staticStyles.side}
          >
            <SvgIcon name="Close" width={24} height={24} color={theme.customColors.text} />
          </Pressable>
        </View>
        <ScrollView
          ref={scroll}
          testID={`${testID}-scroll`}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          removeClippedSubviews
          contentContainerStyle={styles.content}
        >
          <PolicyRenderer
            policyData={policyDocument}
            loading={loading}
            textStyle={{
              fontSize: theme.customTypography.fontSize.md,
              color: theme.customColors.text,
            }}
            testID={`${testID}-document`}
          />
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * The title takes the width left between the two sides, which lets a long one be cut with an
 * ellipsis and not push the close button out.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { backgroundColor: theme.colors.surface },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: theme.customSpacing.lg,
      paddingVertical: theme.customSpacing.md,
    },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: theme.customTypography.fontSize.lg,
      fontWeight: theme.customTypography.fontWeight.semibold,
      color: theme.customColors.text,
    },
    content: {
      paddingHorizontal: theme.customSpacing.lg,
      paddingBottom: theme.customSpacing.lg,
    },
  });

/**
 * Used for the close button and for the empty view opposite it; their equal widths keep the title
 * centred in the header.
 */
const staticStyles = StyleSheet.create({
  side: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
