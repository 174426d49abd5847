/*
 * Draws a checkbox and an agreement sentence that can be shaken sideways. The caller owns the
 * agreed flag and the animated offset; this row only reports toggles and document presses. The
 * sentence is built twice from the same translations: once whole, as the checkbox's accessible
 * name, and once in runs, so that document names can be pressed separately. Without `onOpenPolicy`
 * those names are plain text, and pressing them toggles like the rest.
 */
import { Fragment, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import {
  RoundCheckboxCheckedIcon,
  RoundCheckboxUncheckedIcon,
} from '@/ui/components/RoundCheckboxIcons';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import type { PolicyType } from '@/webpages/policy/policyService';
import { termsSentence, termsSentenceParts } from './termsSentence';

interface TermsRowProps {
  agreed: boolean;
  /**
   * Called by both the checkbox and the sentence; it carries no value, so the caller must flip
   * `agreed` itself.
   */
  onToggle: () => void;
  /** Horizontal offset moved by the shake. */
  offset: Animated.Value;
  /** A press on one of the three document names. */
  onOpenPolicy?: (type: PolicyType) => void;
}

const CHECKBOX_SIZE = 24;

/** The terms checkbox with its sentence; a press anywhere on the row toggles it. */
export function TermsRow({ agreed, onToggle, offset, onOpenPolicy }: TermsRowProps) {
  const { t, currentLanguage } = useTranslation();
  const theme = useAppTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  // Must read the same as the visible runs from `termsSentenceParts`; a wording change in one
  // helper needs the same change in the other.
  const sentence = termsSentence(t, currentLanguage);
  const Checkbox = agreed ? RoundCheckboxCheckedIcon : RoundCheckboxUncheckedIcon;
  return (
    <Animated.View
      style={[styles.row, { transform: [{ translateX: offset }] }]}
      testID="login-terms"
    >
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel={sentence}
        hitSlop={8}
        testID="login-terms-checkbox"
      >
        <Checkbox
          width={CHECKBOX_SIZE}
          height={CHECKBOX_SIZE}
          testID={agreed ? 'login-terms-ticked' : 'login-terms-unticked'}
        />
      </Pressable>
      {/* The sentence toggles too; its three document names open the policy sheet instead. */}
      <Text style={styles.sentence} onPress={onToggle} testID="login-terms-sentence">
        {termsSentenceParts(t, currentLanguage).map((part, index) =>
          part.policy && onOpenPolicy ? (
            <Text
              key={part.policy}
              style={styles.link}
              role="link"
              onPress={(event) => {
                // Keeps a press on a document name from also reaching the sentence's handler,
                // which would change the agreement. The optional calls tolerate a missing event or
                // one without this method.
                event?.stopPropagation?.();
                // The check for `part.policy` does not narrow the type inside this callback,
                // because the property is mutable; the cast restores what was checked.
                onOpenPolicy(part.policy as PolicyType);
              }}
              testID={`login-terms-${part.policy}`}
            >
              {part.text}
            </Text>
          ) : (
            <Fragment key={index}>{part.text}</Fragment>
          ),
        )}
      </Text>
    </Animated.View>
  );
}

/**
 * The sentence's 3 of top padding plus half its line height of 18 gives 12, the middle of the
 * 24-high checkbox, so the first line is centred on it even when the text wraps.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.customSpacing.sm },
    sentence: {
      flex: 1,
      color: theme.customColors.agreementText,
      fontSize: theme.customTypography.fontSize.sm,
      lineHeight: 18,
      paddingTop: 3,
    },
    link: {
      color: theme.customColors.agreementLink,
      textDecorationLine: 'underline',
    },
  });
