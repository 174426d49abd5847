/*
 * Pins the text rewrites made around Markdown parsing: blanks around emphasis in Chinese text,
 * indentation of list lines and removal of HTML tags. Each rule is paired with near misses that
 * have to come back unchanged.
 */
import { cleanHTMLTags } from '../htmlText';
import {
  processChineseContent,
  processListIndentation,
  processResponseContent,
} from '../postProcess';

describe('processChineseContent', () => {
  // Markdown does not open or close emphasis where the marker has punctuation on its inner side
  // and a letter on its outer side, so `是**（` would show its stars. A blank outside the marker
  // cures that; emphasis without such punctuation is left alone.
  it.each([
    ['这是**（重要）**内容', '这是 **（重要）** 内容'],
    ['数据**1（a）**结束', '数据 **1（a）** 结束'],
    ['中文*（斜体）*中文', '中文 *（斜体）* 中文'],
    ['Hello **(note)** world', 'Hello **(note)** world'],
    ['说明**重点**内容', '说明**重点**内容'],
    ['中文**（注）**', '中文**（注）**'],
    ['第一行**（甲）**乙\n第二行', '第一行 **（甲）** 乙\n第二行'],
    ['请看**"重点"**内容', '请看 **"重点"** 内容'],
  ])('%s', (input, expected) => {
    expect(processChineseContent(input)).toBe(expected);
  });
});

describe('processListIndentation', () => {
  // One leading blank before a marker becomes four, while two or none stay. A link indented by
  // three moves only when it fills the line.
  it.each([
    [' * item', '    * item'],
    [' -item', '    - item'],
    ['   [来源](https://example.com)', '    [来源](https://example.com)'],
    ['  * item', '  * item'],
    ['* item', '* item'],
    ['   [a](b) tail', '   [a](b) tail'],
    // A star that opens emphasis, or a thematic break, is not a list marker.
    [' **bold** start', ' **bold** start'],
    [' *italic* start', ' *italic* start'],
    [' ***', ' ***'],
    [' ---', ' ---'],
    [' - - -', ' - - -'],
    [' * * *', ' * * *'],
    [' *\titem', '    * item'],
  ])('%j', (input, expected) => {
    expect(processListIndentation(input)).toBe(expected);
  });
});

describe('processResponseContent', () => {
  it('returns empty and absent texts unchanged', () => {
    expect(processResponseContent('')).toBe('');
    expect(processResponseContent(undefined)).toBeUndefined();
    expect(processResponseContent(null)).toBeNull();
  });

  it('trims the whole text after re-indenting, keeping inner indentation', () => {
    // Both items get four blanks first; the final trim then takes them from the first line only.
    expect(processResponseContent('\n\n * first\n * second\n\n')).toBe('* first\n    * second');
  });

  it('leaves a first line that starts with emphasis as written', () => {
    expect(processResponseContent(' **bold** start\n **next** line')).toBe(
      '**bold** start\n **next** line',
    );
  });
});

describe('cleanHTMLTags', () => {
  // Scripts and styles go with their content, while an unknown tag such as `foo` loses just its
  // markup. An address in angle brackets is a link, not a tag.
  it.each([
    ['<script>x()</script><p>a<foo>b</foo></p>', '<p>ab</p>'],
    ['<STYLE type="x">p{}</STYLE><b>ok</b>', '<b>ok</b>'],
    ['see <https://example.com/a>', 'see <https://example.com/a>'],
    ['a<br/>b<br />c', 'ab<br />c'],
    [
      '<table><tr><td onclick="x">1</td></tr></table>',
      '<table><tr><td onclick="x">1</td></tr></table>',
    ],
    ['<iframe src="x"></iframe>text', 'text'],
  ])('%s', (input, expected) => {
    expect(cleanHTMLTags(input)).toBe(expected);
  });

  it.each([undefined, null, 5, ''])('gives "" for %p', (value) => {
    expect(cleanHTMLTags(value)).toBe('');
  });
});
