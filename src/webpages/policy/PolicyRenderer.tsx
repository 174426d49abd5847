/**
 * Draws one policy document: picks its language, converts its markdown with the policy rules
 * and draws the HTML as native views once the running interactions (the sheet's slide-in)
 * have finished, so a long document does not stall them.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import { whenIdle } from '@/core/idle';
import { LazyRenderHTML } from '@/ui/components/LazyRenderHTML';
import { SpinnerLoading } from '@/ui/components/SpinnerLoading';
import { useTranslation } from '@/ui/i18n/useTranslation';
import type { AppTheme } from '@/ui/theme/appTheme';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { pickPolicyLanguage, policyMarkdownToHtml } from './policyMarkdown';
import type { PolicyDocument } from './policyService';

export interface PolicyTextStyle {
  fontSize?: number;
  color?: string;
}

export interface PolicyRendererProps {
  /**
   * Null with loading false counts as a failed load and shows the error text; while loading is
   * true it is not looked at for drawing.
   */
  policyData: PolicyDocument | null;
  loading?: boolean;
  /**
   * The font size is the base from which heading sizes and line heights are scaled. Both values
   * also apply to the failure text.
   */
  textStyle?: PolicyTextStyle;
  /** Anchor presses; links are drawn as bold text, so none reaches it today. */
  onPolicyLinkPress?(anchor: string): void;
  testID?: string;
}

/**
 * Held outside the component so each render passes the same object; a literal in the JSX would
 * reach the HTML renderer as a changed prop on each render.
 */
const DEFAULT_TEXT_PROPS = { selectable: false };

/** Runs of blanks in text (the clause indents) kept as non-breaking spaces, which HTML keeps. */
function keepIndents(html: string): string {
  // Matching from ">" to "<" limits the change to text between tags, so blanks inside a tag's
  // attributes stay as they are. A clause such as "1.2." with 12 blanks before it and 5 after gets
  // 12 and 5 non-breaking spaces, while single blanks between words stay ordinary and lines can
  // still wrap there.
  return html.replace(
    />([^<]+)</g,
    (_match, text: string) =>
      `>${text.replace(/ {2,}/g, (blanks) => '\u00a0'.repeat(blanks.length))}<`,
  );
}

function buildStyles(size: number, color: string, theme: AppTheme): MixedStyleRecord {
  const vertical = (space: number): MixedStyleDeclaration => ({
    marginTop: space,
    marginBottom: space,
  });
  // Sizes are multiples of the base: with 16 the text gets a line height of 25.6 and h1, h2 and h3
  // get 28.8, 24 and 20.8.
  return {
    body: { fontSize: size, color, lineHeight: size * 1.6 },
    p: vertical(8),
    h1: { ...vertical(12), fontSize: size * 1.8, fontWeight: 'bold', color },
    h2: { ...vertical(10), fontSize: size * 1.5, fontWeight: 'bold', color },
    h3: { ...vertical(8), fontSize: size * 1.3, fontWeight: 'bold', color },
    ul: { ...vertical(8), paddingLeft: 0 },
    ol: { ...vertical(8), paddingLeft: 20 },
    li: { ...vertical(4), paddingLeft: 4, lineHeight: size * 1.6 },
    strong: { fontWeight: '700' },
    b: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    code: {
      fontFamily: 'monospace',
      backgroundColor: theme.customColors.inputBackground,
      paddingHorizontal: 4,
      paddingVertical: 2,
      borderRadius: theme.customRadii.sm,
    },
  };
}

export function PolicyRenderer({
  policyData,
  loading = false,
  textStyle,
  testID = 'policy-renderer',
}: PolicyRendererProps) {
  const theme = useAppTheme();
  const { t, currentLanguage } = useTranslation();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createStyles(theme), [theme]);

  // Null when there is no document or it holds no language, which leads to the failure text below.
  const language = useMemo(
    () => pickPolicyLanguage(policyData?.languages, currentLanguage),
    [policyData, currentLanguage],
  );
  const content = language ? policyData?.languages[language]?.markdown : undefined;
  // The service passes markdown through unchecked as unknown, so anything but a string becomes ""
  // here and ends as a failure instead of reaching the converter.
  const markdown = typeof content === 'string' ? content : '';
  // Depends on the markdown alone, so a rotation or theme change does not convert a long document
  // again.
  const html = useMemo(() => keepIndents(policyMarkdownToHtml(markdown)), [markdown]);

  // The HTML whose wait for running interactions has ended; cleared when loading starts again.
  const [readyFor, setReadyFor] = useState<string | null>(null);
  // Setting state during render makes React repeat this render at once, before anything is drawn.
  // The null check ends the repetition: the second pass finds readyFor already cleared.
  if (loading && readyFor !== null) setReadyFor(null);
  useEffect(() => {
    // With nothing to draw no wait is started, so readyFor never matches an empty document. What
    // whenIdle returns becomes the effect's cleanup, which React runs when the HTML changes or the
    // view unmounts.
    if (loading || !html || !language) return;
    return whenIdle(() => setReadyFor(html));
  }, [loading, html, language]);
  // Compares the HTML itself rather than a flag: after a language change the new HTML differs from
  // readyFor in that same render, so the spinner returns until the new wait has ended.
  const ready = !loading && readyFor === html;

  const size = textStyle?.fontSize ?? theme.customTypography.fontSize.md;
  const color = textStyle?.color ?? theme.customColors.text;
  // Memoised so the renderer gets the same style object until the size, colour or theme changes.
  const tagsStyles = useMemo(() => buildStyles(size, color, theme), [size, color, theme]);

  const spinner = (
    <View style={styles.spinner} testID={`${testID}-loading`}>
      <SpinnerLoading size={64} testID={`${testID}-spinner`} />
    </View>
  );
  // Comes before the failure check, since policyData may still be null while loading and would
  // otherwise flash the error text.
  if (loading) return spinner;
  // Must precede the ready check: for empty HTML the effect above starts no wait, so testing ready
  // first would leave the spinner up for good.
  if (!policyData || !language || !markdown || !html) {
    return (
      <Text
        testID={`${testID}-failed`}
        style={[
          styles.failed,
          {
            color: textStyle?.color ?? theme.customColors.error,
            fontSize: textStyle?.fontSize ?? theme.customTypography.fontSize.md,
          },
        ]}
      >
        {t('policy.loadFailed')}
      </Text>
    );
  }
  if (!ready) return spinner;
  return (
    <View testID={testID}>
      <LazyRenderHTML
        placeholder={spinner}
        source={{ html }}
        contentWidth={width - 32}
        tagsStyles={tagsStyles}
        baseStyle={tagsStyles.body}
        defaultTextProps={DEFAULT_TEXT_PROPS}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    spinner: { alignItems: 'center', justifyContent: 'center', marginVertical: 100 },
    failed: { textAlign: 'center', marginTop: 32, color: theme.customColors.error },
  });
