/** Fixed answers of about 2,000, 10,000 and 20,000 characters, built the same way every run. */

const SECTIONS = [
  (n: number) => `## 第 ${n} 部分：市场与技术概览\n\n`,
  (n: number) =>
    `根据最新的行业报告[1]，人工智能助手在${2020 + (n % 5)}年的使用人数持续增长，其中移动端占比超过六成【2】。` +
    `研究人员指出，模型的推理能力与训练数据的规模密切相关（网页3、4），而能量守恒 $E=mc^2$ 这样的公式也常出现在回答中。\n\n`,
  (n: number) =>
    `In section ${n}, the assistant compares several approaches [citation:2]. The cost rose from $5 to $12 per month, ` +
    `while the area of a circle is $\\pi r^2$ and the growth rate follows $a_n = a_{n-1} + d$. ` +
    `See https://example.com/report/${n} for the full data, and [the summary](https://example.com/summary) for a short version.\n\n`,
  () => `$$\\int_0^1 x^2\\,dx = \\frac{1}{3}$$\n\n`,
  (n: number) =>
    `- **要点 ${n}.1**：响应速度提升了约 30%[cite:1,2]\n` +
    `- **要点 ${n}.2**：支持中文与 English 混合排版 [[citation:5]]\n` +
    `- Third point with \`inline code\` and *emphasis*\n\n`,
  (n: number) =>
    `1. 第一步：收集数据\n2. 第二步：清洗与标注（参见[tool:3]）\n3. Step three: train model ${n}\n\n`,
  (n: number) => `> 引用：好的产品来自于对细节的坚持。Quote number ${n}.\n\n`,
];

const TABLE =
  '| 指标 | 2023 | 2024 | 说明 |\n' +
  '|:---|---:|---:|:---:|\n' +
  '| 用户数 | 120 万 | 260 万 | 增长[1] |\n' +
  '| 日活 | 35 万 | 90 万 | $\\Delta = 55$ |\n' +
  '| 留存率 | 41% | 57% | 稳定 |\n\n';

const CODE =
  '```typescript\n' +
  'export function fibonacci(n: number): number {\n' +
  '  if (n < 2) return n;\n' +
  '  return fibonacci(n - 1) + fibonacci(n - 2);\n' +
  '}\n' +
  '```\n\n';

/** An answer of at least `length` characters, cut at a block boundary after it. */
export function buildAnswer(length: number): string {
  let text = '# 回答\n\n';
  let n = 1;
  while (text.length < length) {
    for (const section of SECTIONS) text += section(n);
    if (n % 3 === 1) text += TABLE;
    if (n % 3 === 2) text += CODE;
    n += 1;
  }
  return text.slice(0, length).replace(/\s+$/, '');
}

/**
 * The warm-up answer streamed before the measured ones: text, a table, formulas and a code
 * block, so that the first drawing of each (and of the code's grammar) does not count.
 */
export function warmUpAnswer(): string {
  return `${buildAnswer(1500)}\n\n${CODE}`.trimEnd();
}

/**
 * The growing prefixes a 50 ms batching delivers: a fast stream of 40 to 80 characters per
 * batch (the first batch at once), with a fixed pseudo-random rhythm.
 */
export function streamPrefixes(text: string): string[] {
  const prefixes: string[] = [];
  let end = 0;
  let seed = 7;
  while (end < text.length) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    end = Math.min(text.length, end + 40 + (seed % 41));
    prefixes.push(text.slice(0, end));
  }
  return prefixes;
}
