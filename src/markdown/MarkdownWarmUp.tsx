import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Tokenizer } from 'marked';

import { whenIdle } from '../core/idle';
import { logger } from '../core/logger';
import { t } from '../ui/i18n/i18n';
import type { AppTheme } from '../ui/theme/appTheme';
import type { ColorScheme } from '../ui/theme/colorScheme';
import { formulaFontSize, typesetFormula } from './FormulaView';
import { Markdown } from './Markdown';
import { createPlainRenderer } from './MarkdownRenderer';
import type { CustomMarkdownRenderer } from './MarkdownRenderer';
import { prepareTypesetter } from './texTypesetter';

/**
 * A short answer with every kind of block and inline content an answer brings, but code: heading,
 * text with citation markers, prices and formulas, links, lists, a quote and a table. The
 * colouring view of code loads with the first code block shown.
 */
const SAMPLE = [
  '# 标题 Title',
  '## 小节',
  '根据报告[1]，用户数增长【2】（网页3、4）[citation:1] [cite:1,2] [[citation:2]] [tool:1]，公式 $E=mc^2$ 与价格 $5 到 $12。',
  'The area is $\\pi r^2$ and $a_n = a_{n-1} + d$; see https://example.com/a and [the summary](https://example.com/b).',
  '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
  '- **要点**：提升 30%[1]\n- *emphasis* and `code`\n- ~~old~~ item',
  '1. 第一步\n2. Step two',
  '> 引用 quote',
  '| 指标 | 2023 | 说明 |\n|:---|---:|:---:|\n| 用户 | 120 万 | $\\Delta = 55$ |',
].join('\n\n');

/** Formulas whose typesetting runs most of the typesetter's code: scripts, fractions, roots, big operators, matrices. */
const SAMPLE_FORMULAS = [
  '\\frac{a^2+b_1}{\\sqrt{x}} = \\sum_{i=1}^{n} \\alpha_i \\prod_k \\lim_{x\\to\\infty} e^{-x}',
  '\\left( \\begin{matrix} a & b \\\\ c & d \\end{matrix} \\right) \\le \\int_0^1 f(x)\\,dx \\cdot \\Delta \\pi',
];

/**
 * The typesetter and what every formula button translates, set up and run once, so that their
 * code does not run for the first time in the update that shows an answer's first formula.
 */
function prepareFormulas(textColor: string): void {
  prepareTypesetter();
  t('accessibility.actions.viewFormula', { formula: 'x' });
  for (const formula of SAMPLE_FORMULAS) {
    for (const displayMode of [true, false]) {
      typesetFormula(formula, displayMode, formulaFontSize(displayMode), textColor);
    }
  }
}

let warmedUp = false;

interface MarkdownWarmUpProps {
  colors: ColorScheme;
  isDark: boolean;
  theme: AppTheme;
  tokenizer: Tokenizer;
}

/**
 * Once per app, while it is idle, prepares the drawing of answers: the formulas above, then for
 * one more idle moment the sample drawn out of sight, so the lexer, the parser, the views, the
 * text layout and the vector graphics of formulas and tables have run once before the first
 * answer arrives. Hidden from touch and from screen readers; it leaves nothing behind.
 */
export function MarkdownWarmUp({ colors, isDark, theme, tokenizer }: MarkdownWarmUpProps) {
  const [renderer, setRenderer] = useState<CustomMarkdownRenderer | null>(null);
  useEffect(() => {
    if (warmedUp) return;
    return whenIdle(() => {
      warmedUp = true;
      try {
        const own = createPlainRenderer(colors, isDark, theme);
        prepareFormulas(colors.aiMessageText);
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
      <Markdown value={SAMPLE} renderer={renderer} tokenizer={tokenizer} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out at a phone's width, far outside the window.
  outOfSight: { position: 'absolute', left: -10000, top: 0, width: 360, opacity: 0 },
});
