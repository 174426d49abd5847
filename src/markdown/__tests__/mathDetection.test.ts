/*
 * Pins how dollar-delimited formulas are told apart from prices and stock tickers, and how text is
 * then cut into pieces around them. Detection returns matches with positions. The text parser
 * turns a string into nodes through two makers supplied by the caller, and the token parser does
 * the same for the joined text of inline tokens. Text after the last formula comes back separately
 * as `remainingText`, so a caller has to draw that part itself.
 */
import {
  detectMathFormulas,
  extractTextFromTokens,
  hasMathFormula,
  parseMathFormulasFromTokens,
  parseMathFormulasInText,
} from '../mathDetection';

const found = (text: string) =>
  detectMathFormulas(text).map((f) => [f.mathText, f.isDisplayMode] as const);

describe('detectMathFormulas', () => {
  it('reports positions of a block formula in UTF-16 units', () => {
    expect(detectMathFormulas('$$x^2$$')).toEqual([
      { fullMatch: '$$x^2$$', mathText: 'x^2', isDisplayMode: true, startIndex: 0, endIndex: 7 },
    ]);
    // The ideograph takes one unit, the emoji a surrogate pair of two and the blank one, so the
    // formula starts at 4. Its five characters put the exclusive end at 9.
    expect(detectMathFormulas('中😀 $a+b$')[0]).toMatchObject({ startIndex: 4, endIndex: 9 });
  });

  // `%j` prints the input as JSON, which keeps the row with a line break on one title line. A
  // leading digit does not decide by itself: `$2x+1=5$` is a formula, while `$2x$` and `$100$`
  // count as amounts.
  it.each<[string, (readonly [string, boolean])[]]>([
    // formulas
    ['Let $a+b$ be', [['a+b', false]]],
    ['$x^2$', [['x^2', false]]],
    ['$$\\frac{1}{2}$$', [['\\frac{1}{2}', true]]],
    ['$$a\nb$$', [['a\nb', true]]],
    ['$$$$', [['', true]]],
    // formulas that start with a digit or hold a decimal point
    ['$2x+1=5$', [['2x+1=5', false]]],
    ['$f(x)=0.5x$', [['f(x)=0.5x', false]]],
    // an inline formula before a block formula: sorted by position, the block's own dollars
    // counted once
    [
      'Let $x$ then $$y^2$$ end',
      [
        ['x', false],
        ['y^2', true],
      ],
    ],
    [
      '$a$ and $b$',
      [
        ['a', false],
        ['b', false],
      ],
    ],
    // prices, amounts, tickers and quotes
    ['$5 and $10', []],
    ['from $5 to $9', []],
    ['$100$', []],
    ['$2x$', []],
    ['$10 (+5%)$', []],
    ['$3.5 million$', []],
    ['US$3.5 and US$4', []],
    ['$AAPL', []],
    ['$AAPL (AAPL.US)$', []],
    ['$腾讯 (0700.HK)$', []],
    // a rejected candidate consumes the dollar sign that follows it
    ['$5 and $x$', []],
    ['$$a$$ and $b$', [['a', true]]],
  ])('%j', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('finds nothing without a dollar sign', () => {
    expect(hasMathFormula('plain')).toBe(false);
    expect(detectMathFormulas('plain')).toEqual([]);
  });
});

describe('parseMathFormulasInText', () => {
  const makeText = (piece: string) => `T(${piece})`;
  const makeMath = (math: string, display: boolean) => `M(${math},${display})`;

  it('drops blank stretches between formulas', () => {
    // `toEqual` treats an undefined property as absent, so a result whose `remainingText` is
    // undefined passes here too.
    expect(parseMathFormulasInText('$a$ $b$', makeText, makeMath, null)).toEqual({
      hasMath: true,
      nodes: ['M(a,false)', 'M(b,false)'],
    });
  });

  it('keeps the leading text piece and hands back the rest', () => {
    expect(parseMathFormulasInText('x $a$ y', makeText, makeMath, null)).toEqual({
      hasMath: true,
      nodes: ['T(x )', 'M(a,false)'],
      remainingText: ' y',
    });
  });

  it('passes the piece style to makeText', () => {
    const styled = jest.fn((piece: string, style: string) => `${style}:${piece}`);
    const result = parseMathFormulasInText('see $a$', styled, makeMath, 'bold');
    expect(result.nodes[0]).toBe('bold:see ');
  });

  it('reports no math for prices', () => {
    expect(parseMathFormulasInText('$5 and $10', makeText, makeMath, null)).toEqual({
      hasMath: false,
      nodes: [],
    });
  });
});

describe('joined text of inline tokens', () => {
  // The second escape has an empty `raw`, so its backslash has to be rebuilt from `text`. Both
  // escapes thus reach the joined string as a backslash plus the character.
  const tokens = [
    { type: 'text', raw: 'Area ', text: 'Area ' },
    { type: 'strong', raw: '**$r^2$**', text: '$r^2$', tokens: [{ type: 'text', raw: '$r^2$' }] },
    { type: 'escape', raw: '\\*', text: '*' },
    { type: 'escape', raw: '', text: '_' },
    { type: 'link', raw: '[x](u)', text: 'x', tokens: [{ type: 'text', raw: 'x' }] },
    { type: 'codespan', raw: '`c`', text: 'c' },
  ];

  it('joins inner texts without their markup', () => {
    expect(extractTextFromTokens(tokens)).toBe('Area $r^2$\\*\\_xc');
  });

  it('splits the joined text into formulas', () => {
    const result = parseMathFormulasFromTokens(
      tokens,
      (piece) => piece,
      (math) => `[${math}]`,
      null,
    );
    expect(result.hasMath).toBe(true);
    // The formula came from inside the bold token, yet it becomes an ordinary node. The escapes,
    // the link text and the code all follow it and land in the remainder.
    expect(result.nodes).toEqual(['Area ', '[r^2]']);
    expect(result.remainingText).toBe('\\*\\_xc');
  });

  it('reports nothing for runs without a dollar sign', () => {
    expect(parseMathFormulasFromTokens([{ type: 'text', raw: 'a' }], String, String, null)).toEqual(
      { hasMath: false, nodes: [] },
    );
  });
});
