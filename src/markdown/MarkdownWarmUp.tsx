import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { parse as parseSvg } from 'react-native-svg';
import type { Tokenizer } from 'marked';

import { whenIdle } from '../core/idle';
import { logger } from '../core/logger';
import { t } from '../shell/i18n/i18n';
import type { AppTheme } from '../shell/theme/appTheme';
import type { ColorScheme } from '../shell/theme/colorScheme';
import { Markdown } from './Markdown';

import { typesetFormula } from './FormulaView';
import { parseMarkdown } from './incrementalParse';
import { Parser } from './markdownParser';
import { prepareMarkdownText } from './markdownPipeline';
import { getMarkdownStyles } from './markdownStyles';
import { createPlainRenderer } from './MarkdownRenderer';
import type { CustomMarkdownRenderer } from './MarkdownRenderer';
import { prepareTypesetter } from './texTypesetter';

/**
 * A short answer with every kind of block and inline content an answer brings: heading, text
 * with citation markers, prices and formulas, links, lists, a quote, a table and code.
 */
const SAMPLE_PARTS = [
  '# 标题 Title',
  '## 小节',
  '根据报告[1]，用户数增长【2】（网页3、4）[citation:1] [cite:1,2] [[citation:2]] [tool:1]，公式 $E=mc^2$ 与价格 $5 到 $12。',
  'The area is $\\pi r^2$ and $a_n = a_{n-1} + d$; see https://example.com/a and [the summary](https://example.com/b).',
  '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
  '- **要点**：提升 30%[1]\n- *emphasis* and `code`\n- ~~old~~ item',
  '1. 第一步\n2. Step two',
  '> 引用 quote',
  '| 指标 | 2023 | 说明 |\n|:---|---:|:---:|\n| 用户 | 120 万 | $\\Delta = 55$ |',
  '```ts\nconst x = 1;\n```',
];
const SAMPLE = SAMPLE_PARTS.join('\n\n');
/** The sample without its code block: the colouring view loads with the first code block shown. */
const REHEARSAL = SAMPLE_PARTS.slice(0, -1).join('\n\n');

/** Formulas whose typesetting runs most of the typesetter's code: scripts, fractions, roots, big operators, matrices. */
const SAMPLE_FORMULAS = [
  '\\frac{a^2+b_1}{\\sqrt{x}} = \\sum_{i=1}^{n} \\alpha_i \\prod_k \\lim_{x\\to\\infty} e^{-x}',
  '\\left( \\begin{matrix} a & b \\\\ c & d \\end{matrix} \\right) \\le \\int_0^1 f(x)\\,dx \\cdot \\Delta \\pi',
];

/**
 * Runs the whole preparation of an answer once over a sample, while the app is idle: the
 * lexer, the parser and the node renderer, the typesetter and the vector-graphics reader run
 * their code for the first time here instead of in the update that shows an answer's first
 * heading, formula or table. Nothing of it is drawn; the renderer's keys are reset after it.
 */
function warmUpMarkdown(
  renderer: CustomMarkdownRenderer,
  tokenizer: Tokenizer | undefined,
  textColor: string,
): void {
  prepareTypesetter();
  // Every formula is a button whose label is translated with the formula filled in.
  t('accessibility.actions.viewFormula', { formula: 'x' });
  for (const formula of SAMPLE_FORMULAS) {
    for (const displayMode of [true, false]) {
      const xml = typesetFormula(formula, displayMode, displayMode ? 18 : 16, textColor);
      if (xml) parseSvg(xml);
    }
  }
  const parser = new Parser({ styles: getMarkdownStyles(undefined, 'light', undefined), renderer });
  parseMarkdown(prepareMarkdownText(SAMPLE, true).text, parser, tokenizer, null);
  renderer.resetKeyCounter();
}

let warmedUp = false;

interface MarkdownWarmUpProps {
  colors: ColorScheme;
  isDark: boolean;
  theme: AppTheme;
  tokenizer: Tokenizer;
}

/**
 * Once per app, while it is idle, prepares the drawing of answers: the preparation above, then
 * for one more idle moment the sample drawn out of sight, so the views, the text layout and the
 * vector graphics of formulas and tables have run once before the first answer arrives. Hidden
 * from touch and from screen readers; it leaves nothing behind.
 */
export function MarkdownWarmUp({ colors, isDark, theme, tokenizer }: MarkdownWarmUpProps) {
  const [renderer, setRenderer] = useState<CustomMarkdownRenderer | null>(null);
  useEffect(() => {
    if (warmedUp) return;
    return whenIdle(() => {
      warmedUp = true;
      try {
        const own = createPlainRenderer(colors, isDark, theme);
        warmUpMarkdown(own, tokenizer, colors.aiMessageText);
        setRenderer(own);
      } catch (error) {
        logger.warn('⚠️ [useMarkdown] 渲染预热失败', {
          error: error instanceof Error ? error.message : String(error),
        });
      }
    });
  }, [colors, isDark, theme, tokenizer]);
  useEffect(() => {
    if (!renderer) return;
    return whenIdle(() => setRenderer(null));
  }, [renderer]);
  if (!renderer) return null;
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Markdown value={REHEARSAL} renderer={renderer} tokenizer={tokenizer} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out at a phone's width, far outside the window.
  outOfSight: { position: 'absolute', left: -10000, top: 0, width: 360, opacity: 0 },
});
