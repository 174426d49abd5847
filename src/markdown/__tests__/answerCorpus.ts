import type { SourceItem } from '@/types/chat';
import { createAppTheme } from '@/ui/theme/appTheme';
import { createColorSchemeFromTheme } from '@/ui/theme/colorScheme';
import { CustomMarkdownRenderer } from '../MarkdownRenderer';

/** The light theme the corpus views are drawn in. */
export const corpusTheme = createAppTheme();

/** A renderer as a bubble holds one, in the light theme, with the given sources. */
export function corpusRenderer(sources: SourceItem[] = []): CustomMarkdownRenderer {
  return new CustomMarkdownRenderer(
    undefined,
    createColorSchemeFromTheme(corpusTheme),
    false,
    sources,
    undefined,
    false,
    undefined,
    undefined,
    undefined,
    undefined,
    corpusTheme,
  );
}

const source = (id: number, type: SourceItem['type'], url = ''): SourceItem => ({
  id: String(id),
  title: `来源 ${id}`,
  url,
  snippet: '',
  type,
});

/** Sources of the corpus answers: web, file, tool, rag and web again. */
export const CORPUS_SOURCES: SourceItem[] = [
  source(1, 'web', 'https://news.example.com/a'),
  source(2, 'file'),
  source(3, 'tool'),
  source(4, 'rag'),
  source(5, 'web', 'https://example.org/b'),
];

/** One answer with every kind of content the message list meets. */
export const CORPUS_ANSWER = [
  '<think>先想一想</think># 市场概览',
  '',
  '据报道[1]，另见[2]。引用形式：【1】[citation:4][cite:5,2]【cite:1】[tool:3][tool]（网页4、5）【【citation:1】】[[citation:5]]【citation:2】',
  '',
  '价格从 $5 涨到 $10，腾讯 $腾讯 (0700.HK)$ 与 $AAPL (AAPL.US)$ 都是代码；公式 $a^2+b^2=c^2$ 成立。',
  '',
  '$$\\int_0^1 x\\,dx$$',
  '',
  '- **要点**：访问https://example.com/guide了解更多。',
  '- 第二点 [说明](https://example.com/more) 和 `code`',
  '',
  '| 名称 | 价格 |',
  '|:---:|---|',
  '| 苹果 | 5 元[1] |',
  '',
  '```python',
  'print("hi")',
  '```',
  '',
  '```',
  'plain block',
  '```',
  '',
  '<b>粗体</b> 与 <a href="https://example.com/h">链接</a>',
  '',
  'See https://example.com/end.',
].join('\n');

/** A table too wide for a phone: the columns scroll sideways. */
export const WIDE_TABLE = [
  '| 一 | 二 | 三 | 四 | 五 |',
  '|---|---|---|---|---|',
  '| 1 | 2 | 3 | 4 | 5 |',
].join('\n');
