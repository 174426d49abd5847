import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from '@/core/idle';
import type { Cancel, IdleTime } from '@/core/idle';
import { logger } from '@/core/logger';
import { t } from '@/ui/i18n/i18n';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { loadCodeColouring } from './CodeBlock';
import { formulaFontSize, typesetFormula } from './FormulaView';
import { Markdown } from './Markdown';
import { createPlainRenderer } from './MarkdownRenderer';
import type { CustomMarkdownRenderer } from './MarkdownRenderer';
import { useMarkdownRenderer } from './MarkdownRendererProvider';
import { loadTypesetter, prepareTypesetter } from './texTypesetter';

/**
 * A short answer with every kind of block and inline content an answer brings, but code: heading,
 * text with citation markers, prices and formulas, links, lists, a quote and a table; drawn one
 * piece at a time. On phones the colouring view of code loads with the first code block shown.
 */
const SAMPLE_PIECES = [
  '# 标题 Title',
  '## 小节',
  '根据报告[1]，用户数增长【2】（网页3、4）[citation:1] [cite:1,2] [[citation:2]] [tool:1]，公式 $E=mc^2$ 与价格 $5 到 $12。',
  'The area is $\\pi r^2$ and $a_n = a_{n-1} + d$; see https://example.com/a and [the summary](https://example.com/b).',
  '$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$',
  '- **要点**：提升 30%[1]\n- *emphasis* and `code`\n- ~~old~~ item',
  '1. 第一步\n2. Step two',
  '> 引用 quote',
  '| 指标 | 2023 | 说明 |\n|:---|---:|:---:|\n| 用户 | 120 万 | $\\Delta = 55$ |',
];

/** Formulas whose typesetting runs most of the typesetter's code: scripts, fractions, roots, big operators, matrices. */
const SAMPLE_FORMULAS = [
  '\\frac{a^2+b_1}{\\sqrt{x}} = \\sum_{i=1}^{n} \\alpha_i \\prod_k \\lim_{x\\to\\infty} e^{-x}',
  '\\left( \\begin{matrix} a & b \\\\ c & d \\end{matrix} \\right) \\le \\int_0^1 f(x)\\,dx \\cdot \\Delta \\pi',
];

/** In the browser build the colouring view is fetched here too, and a code block drawn with it. */
const CODE_PIECE = '```ts\nconst total = items.reduce((sum, item) => sum + item.price, 0);\n```';

/** A step takes at most this long: a slice starts only with this much of the idle moment left. */
const SLICE_MS = 12;
/** A thread that is never idle for long (an animation running) still gets its steps, in time. */
const MOST_SKIPS = 20;

type Step = () => void | Promise<void>;

/**
 * Runs `steps` in order, one per idle moment that still has a slice's time left; a step that
 * loads waits for its load before the next one. Returns the cancel.
 */
function runInSlices(steps: Step[], from: number, onStep: (done: number) => void): Cancel {
  let index = from;
  let cancelIdle: Cancel | null = null;
  let stopped = false;
  let skipped = 0;
  const next = () => {
    if (stopped || index >= steps.length) return;
    cancelIdle = whenIdle(slice);
  };
  const slice = (idle: IdleTime) => {
    cancelIdle = null;
    if (stopped) return;
    if (idle.timeRemaining() < SLICE_MS && skipped < MOST_SKIPS) {
      skipped += 1;
      next();
      return;
    }
    skipped = 0;
    const step = steps[index];
    index += 1;
    onStep(index);
    let pending: void | Promise<void> = undefined;
    try {
      pending = step();
    } catch (error) {
      warn(error);
    }
    if (pending) pending.catch(warn).then(next);
    else next();
  };
  next();
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

function warn(error: unknown): void {
  logger.warn('⚠️ [useMarkdown] 渲染预热失败', {
    error: error instanceof Error ? error.message : String(error),
  });
}

/** How many steps have run, for the whole app: a later chat screen goes on from there. */
let stepsDone = 0;

/**
 * Once per app, after the chat screen shows, prepares the drawing of answers in idle moments, one
 * small step each: the typesetter's code, each formula above, then each piece of the sample drawn
 * out of sight, so the lexer, the parser, the views, the text layout and the vector graphics of
 * formulas and tables have run once before the first answer arrives. No step holds the thread
 * for long, so a key pressed meanwhile is answered at once. Hidden from touch and from screen
 * readers; it leaves nothing behind.
 */
export function MarkdownWarmUp() {
  const markdown = useMarkdownRenderer();
  const { colors, isDark } = markdown;
  const theme = useAppTheme();
  const [shown, setShown] = useState<{ renderer: CustomMarkdownRenderer; value: string } | null>(
    null,
  );
  useEffect(() => {
    let renderer: CustomMarkdownRenderer | null = null;
    const draw = (value: string) => () => {
      renderer ??= createPlainRenderer(colors, isDark, theme);
      setShown({ renderer, value });
    };
    const web = Platform.OS === 'web';
    const steps: Step[] = [
      ...(web ? [loadCodeColouring] : []),
      loadTypesetter,
      () => {
        prepareTypesetter();
        t('accessibility.actions.viewFormula', { formula: 'x' });
      },
      ...SAMPLE_FORMULAS.flatMap((formula) =>
        [true, false].map((displayMode) => () => {
          typesetFormula(formula, displayMode, formulaFontSize(displayMode), colors.aiMessageText);
        }),
      ),
      ...SAMPLE_PIECES.map(draw),
      ...(web ? [draw(CODE_PIECE)] : []),
      () => setShown(null),
    ];
    return runInSlices(steps, stepsDone, (done) => {
      stepsDone = done;
    });
  }, [colors, isDark, theme]);
  if (!shown) return null;
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Markdown value={shown.value} renderer={shown.renderer} tokenizer={markdown.tokenizer} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid out at a phone's width, far outside the window.
  outOfSight: { position: 'absolute', left: -10000, top: 0, width: 360, opacity: 0 },
});
