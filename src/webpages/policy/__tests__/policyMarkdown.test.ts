/*
 * Pins down the two pure functions behind a policy document: the choice of language and the
 * conversion of markdown to HTML. The tables pair an input with its expected result, and the
 * conversion cases look for a fragment, so surrounding tags such as the paragraph do not matter.
 * The remaining tests cover list numbering, line breaks, headings and empty input.
 */
import { pickPolicyLanguage, policyMarkdownToHtml } from '../policyMarkdown';

const ZWSP = '\u200B';
/**
 * Must equal the converter's own widths of 12 and 5. These are ordinary blanks; PolicyRenderer
 * turns them into non-breaking ones later.
 */
const INDENT = ' '.repeat(12);
const GAP = ' '.repeat(5);

describe('the document language', () => {
  // Keys keep the order of the arguments, which matters where the pick falls back to the
  // document's first code.
  const doc = (...codes: string[]) =>
    Object.fromEntries(codes.map((code) => [code, { markdown: code }]));
  // An empty interface language is treated as Chinese, hence zh-CN over en. For ja, the document
  // has no en, so its first code, fr, is taken.
  it.each([
    ['zh-TW', doc('zh-CN', 'en'), 'zh-CN'],
    ['zh-TW', doc('en', 'zh-TW'), 'zh-TW'],
    ['zh', doc('en', 'zh-TW'), 'zh-TW'],
    ['en', doc('zh-TW'), 'zh-TW'],
    ['en', doc('fr', 'en'), 'en'],
    ['ja', doc('fr', 'zh-TW'), 'fr'],
    ['', doc('en', 'zh-CN'), 'zh-CN'],
    ['en', {}, null],
    ['en', undefined, null],
  ])('interface %j with %j picks %s', (language, languages, expected) => {
    expect(pickPolicyLanguage(languages, language)).toBe(expected);
  });
});

describe('policy markdown to HTML', () => {
  it.each([
    [
      'a lettered bold label moves its full-width colon behind the bold',
      '(a) **Scope：** all users',
      '(a) <strong>Scope</strong>： all users',
    ],
    [
      'a two-level number is indented behind a zero-width space',
      '1.2 Text',
      `${ZWSP}${INDENT}1.2.${GAP}Text`,
    ],
    [
      'a number alone on its line joins the next line',
      '3.\n\nRest of it',
      `${ZWSP}${INDENT}3.${GAP}Rest of it`,
    ],
    [
      'a numbered bold title keeps the rest of its line',
      '3. **Title** and more',
      `${ZWSP}${INDENT}3.${GAP}<strong>Title</strong> and more`,
    ],
    [
      'a bare address before a full-width parenthesis becomes bold text without it',
      '見 https://x.test/a）',
      '見 <strong>https://x.test/a</strong>）',
    ],
    [
      'a bare address before a full-width full stop likewise',
      '見 https://x.test/a。',
      '見 <strong>https://x.test/a</strong>。',
    ],
    ['a markdown link shows as bold text', '[Terms](https://x.test/t)', '<strong>Terms</strong>'],
    ['an e-mail address stays readable', 'a@b.test', '<strong>a@b.test</strong>'],
  ])('%s', (_case, markdown, html) => {
    expect(policyMarkdownToHtml(markdown)).toContain(html);
    // Checked in each case, because links are to end up as bold text with no anchor left.
    expect(policyMarkdownToHtml(markdown)).not.toContain('<a ');
  });

  it('turns a paragraph that begins with a number into a list starting there', () => {
    // The paragraph is given as raw HTML because a markdown line starting with "4." would be
    // indented by the rewriting and never reach the list step.
    expect(policyMarkdownToHtml('Intro\n\n<p>4. Fourth</p>')).toContain(
      '<ol start="4"><li>Fourth</li></ol>',
    );
  });

  it('keeps single line breaks and gives headings no ids', () => {
    const html = policyMarkdownToHtml('# Title\nline one\nline two');
    expect(html).toContain('<h1>Title</h1>');
    expect(html).toContain('line one<br>line two');
  });

  it('gives nothing for an empty text', () => {
    expect(policyMarkdownToHtml('')).toBe('');
  });
});
