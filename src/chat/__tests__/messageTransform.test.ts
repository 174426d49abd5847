/*
 * Follows a chat message from the server's record to the texts on screen. Conversion flattens the
 * tree of messages, splits reasoning from answer text and filters the sources; the display helpers
 * then read the converted message. Finance answers take their own path: a list of items, stored or
 * held as JSON in the content, is decoded and passed through the sanitiser. The sanitiser keeps a
 * cache on its class, which is emptied once after the last test.
 */
import { MarkdownSanitizer } from '@/markdown/MarkdownSanitizer';
import { decodeHtmlEntities, parseFinanceMessage } from '../financeMessageParser';
import {
  convertServerMessagesToLocal,
  extractTextContent,
  getMessageDisplayText,
  getMessageThinkText,
  isMessageComplete,
  normalizeMessageContent,
  parseThinkContent,
} from '../messageTransform';
import { shouldShowCitationIndex } from '@/core/citationIndex';
import { filterSources } from '../sourceFilter';
import type { ChatMessage, ServerMessage, ServerSource } from '@/types/chat';

/**
 * Every message gets the same timestamp, so the order the tests expect must come from walking the
 * tree and not from sorting by time. No parentId is set, which makes a message a root unless
 * `extra` names a parent.
 */
const msg = (id: string, extra: Partial<ServerMessage> = {}): ServerMessage => ({
  id,
  role: 'assistant',
  content: `text of ${id}`,
  timestamp: 1700000000,
  done: true,
  childrenIds: [],
  ...extra,
});

/**
 * The map keeps the order of the arguments, and that order decides which root is walked first.
 */
const toMap = (...messages: ServerMessage[]) =>
  Object.fromEntries(messages.map((m) => [m.id, m])) as Record<string, ServerMessage>;

const ids = (list: ChatMessage[]) => list.map((m) => m.id);

describe('convertServerMessagesToLocal', () => {
  // Eight of these twelve survive. w2 falls by its name, w3 by its ftp address although it has
  // content, and x1 and b1 by their type. w4 has no address but stays because of its content.
  const sources: ServerSource[] = [
    {
      id: 'w1',
      type: 'web',
      title: 'Web',
      url: 'https://a.example',
      snippet: 'kept as is',
      extra: 1,
    },
    { id: 'w2', type: 'web', name: 'Knowledge Base', url: 'https://kb.example' },
    { id: 'w3', type: 'web', url: 'ftp://x.example', content: 'c' },
    { id: 'w4', type: 'web', content: 'page text' },
    { id: 'f1', type: 'file', name: 'report.pdf' },
    { id: 'r1', type: 'rag', title: 'Rag hit', content: 'rag body', score: 0.7 },
    { id: 'c1', type: 'crawler', title: 'Crawled', url: 'https://c.example' },
    { id: 't1', type: 'tool', name: 'bus_eta' },
    { id: 'm1', type: 'mcp_llm', title: 'MCP' },
    { id: 'l1', type: 'legal', title: 'Cap. 1', icon: 'law' },
    { id: 'x1', type: 'video', title: 'unknown type' },
    { id: 'b1', type: '  ', title: 'blank type' },
  ];

  // U has two alternative answers A1, A2; A2 has a follow-up question Q with answer R.
  // R lists A2 as a child (a cycle); O names a parent that is not in the map; S is a second root.
  const tree = toMap(
    msg('U', { role: 'user', content: 'question', childrenIds: ['A1', 'missing', 'A2'] }),
    msg('A1', { parentId: 'U', content: '<think>  plan  </think>\n\nFirst answer' }),
    msg('A2', { parentId: 'U', childrenIds: ['Q'], sources }),
    msg('Q', { role: 'user', parentId: 'A2', childrenIds: ['R'], content: 'follow-up' }),
    msg('R', { parentId: 'Q', childrenIds: ['A2'], sources: [] }),
    msg('O', { parentId: 'gone' }),
    msg('S', { parentId: null, role: 'user', childrenIds: 'not a list' as unknown as string[] }),
  );

  // The walk starts at U, goes through A1, A2, Q and R, then takes S, and the result is reversed.
  // The absent child is skipped, A2 is not repeated when R names it, and O is left out because it
  // has a parent and is never reached. S stays although its childrenIds is no list.
  it('emits every branch depth first, once each, newest first', () => {
    const list = convertServerMessagesToLocal(tree);
    expect(ids(list)).toEqual(['S', 'R', 'Q', 'A2', 'A1', 'U']);
  });

  it('normalises content and filters and rebuilds sources, keeping other members', () => {
    const list = convertServerMessagesToLocal(tree);
    const byId = Object.fromEntries(list.map((m) => [m.id, m]));

    // The reasoning is trimmed and taken out of the text, and the type becomes 'mixed' only when
    // there is reasoning to show.
    expect(byId.A1.content).toEqual({ type: 'mixed', text: 'First answer', think: 'plan' });
    expect(byId.U.content).toEqual({ type: 'text', text: 'question' });
    // The child list is copied over as it stands, so it may name ids that are not in the converted
    // list; readers of childrenIds must allow for that.
    expect(byId.U.childrenIds).toEqual(['A1', 'missing', 'A2']);
    expect(byId.A1.parentId).toBe('U');
    // `in` tells a missing key from one set to undefined. An empty source list and no list at all
    // both end without the key.
    expect('sources' in byId.R).toBe(false);
    expect('sources' in byId.A1).toBe(false);

    // w1 already has a snippet and comes through with its extra member. For the others the title
    // falls back to the name and then to an empty string, and the snippet to the content and then
    // to the title: f1 gets 'report.pdf' for both, while w4 has an empty title and 'page text' as
    // snippet.
    expect(byId.A2.sources).toEqual([
      sources[0],
      { id: 'w4', title: '', url: '', snippet: 'page text', type: 'web', content: 'page text' },
      {
        id: 'f1',
        title: 'report.pdf',
        url: '',
        snippet: 'report.pdf',
        type: 'file',
        name: 'report.pdf',
      },
      {
        id: 'r1',
        title: 'Rag hit',
        url: '',
        snippet: 'rag body',
        type: 'rag',
        content: 'rag body',
        score: 0.7,
      },
      { id: 'c1', title: 'Crawled', url: 'https://c.example', snippet: 'Crawled', type: 'crawler' },
      { id: 't1', title: 'bus_eta', url: '', snippet: 'bus_eta', type: 'tool', name: 'bus_eta' },
      { id: 'm1', title: 'MCP', url: '', snippet: 'MCP', type: 'mcp_llm' },
      { id: 'l1', title: 'Cap. 1', url: '', snippet: 'Cap. 1', type: 'legal', icon: 'law' },
    ]);
    // The server's records are read, never written.
    expect(tree.A2.sources).toBe(sources);
    // `toBe` above checks that the array is still the same object, and this line that the raw text
    // still holds its think block, so converting the same map again gives the same result.
    expect(tree.A1.content).toBe('<think>  plan  </think>\n\nFirst answer');
  });

  it('drops a tree with no root and survives a self-loop', () => {
    // X and Y name each other as parent, so neither is a root and the walk has no place to start.
    // In the second map A has no parent and is visited first; the links back to it from itself and
    // from B are then ignored.
    const loop = toMap(msg('X', { parentId: 'Y' }), msg('Y', { parentId: 'X' }));
    expect(convertServerMessagesToLocal(loop)).toEqual([]);
    const self = toMap(
      msg('A', { childrenIds: ['A', 'B'] }),
      msg('B', { parentId: 'A', childrenIds: ['A'] }),
    );
    expect(ids(convertServerMessagesToLocal(self))).toEqual(['B', 'A']);
  });

  it('reverses the flat map that the stream service caches', () => {
    // These entries have neither parent nor children, so each counts as a root and the map's own
    // order is simply reversed. Their content may already be a record, whose text is cleaned as
    // well.
    const cached = {
      a: { id: 'a', role: 'user', content: 'hi', timestamp: 1, done: true },
      b: {
        id: 'b',
        role: 'assistant',
        content: { type: 'text', text: '<x>Hello</x>' },
        timestamp: 2,
        done: true,
      },
    } as Record<string, ChatMessage>;
    const list = convertServerMessagesToLocal(cached);
    expect(ids(list)).toEqual(['b', 'a']);
    expect(list[0].content).toEqual({ type: 'text', text: 'Hello' });
  });
});

describe('content records', () => {
  // A block may open with one tag name and close with the other, and the thoughts of several
  // blocks are joined by a blank line. Tags of reasoning are matched in lower case only: an
  // upper-case block yields no `think`, yet its text is still removed. An unclosed block loses
  // just its tag, so what follows it is shown as the answer.
  it.each<[string, unknown, unknown]>([
    ['plain text', 'Just text', { type: 'text', text: 'Just text' }],
    [
      'think block',
      '<think>  idea  </think>\n\nAnswer',
      { type: 'mixed', text: 'Answer', think: 'idea' },
    ],
    [
      'redacted reasoning',
      '<redacted_reasoning>r</redacted_reasoning>Answer',
      { type: 'mixed', text: 'Answer', think: 'r' },
    ],
    [
      'two blocks',
      '<think>a</think>one <think>b</redacted_reasoning>two',
      { type: 'mixed', text: 'one two', think: 'a\n\nb' },
    ],
    ['blank block', '<think>   </think>Answer', { type: 'text', text: 'Answer' }],
    ['unclosed block', '<think>still thinking', { type: 'text', text: 'still thinking' }],
    [
      'upper-case tag: no reasoning, still hidden',
      '<THINK>x</THINK>y',
      { type: 'text', text: 'y' },
    ],
    [
      'record text sanitised',
      { type: 'mixed', text: '<foo>A</foo>', think: 't' },
      { type: 'mixed', text: 'A', think: 't' },
    ],
    ['record without text', { type: 'text' }, { type: 'text' }],
    ['missing content', undefined, undefined],
  ])('normalizeMessageContent: %s', (_case, input, expected) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows do not tell
    // whether an unused `think` is left out.
    expect(normalizeMessageContent(input)).toEqual(expected);
  });

  // Text extraction always ends in a string, with '' for null or for a record without text, while
  // the reasoning parser gives null when there is no block. Each thought is trimmed before
  // joining, which removes the line breaks around 'a'.
  it('extracts text and reasoning', () => {
    expect(extractTextContent(' <think>x</think> answer ')).toBe('answer');
    expect(extractTextContent({ type: 'text', text: 'rec' })).toBe('rec');
    expect(extractTextContent({ type: 'text' })).toBe('');
    expect(extractTextContent(null)).toBe('');
    expect(parseThinkContent('no blocks')).toBeNull();
    expect(parseThinkContent('<think>\na\n</think><think>b</think>')).toBe('a\n\nb');
  });

  it('reads display and reasoning texts of ordinary messages', () => {
    const m = { content: '<think>why</think>Because.' } as ChatMessage;
    expect(getMessageDisplayText(m)).toBe('Because.');
    expect(getMessageThinkText(m)).toBe('why');
    expect(getMessageDisplayText({ content: undefined } as unknown as ChatMessage)).toBe('');
    expect(getMessageThinkText({ content: 'plain' } as ChatMessage)).toBeNull();
    expect(isMessageComplete({ done: true })).toBe(true);
    // Only the boolean true counts as done; a truthy string such as 'true' does not.
    expect(isMessageComplete({ done: 'true' as unknown as boolean })).toBe(false);
  });
});

// An address made of blanks counts as none, and then the content decides. An address with another
// scheme is refused even if there is content. Tool and legal entries need neither, and the type
// must match exactly, including its case.
describe('filterSources', () => {
  it.each<[string, unknown, boolean]>([
    ['web with https', { type: 'web', url: 'https://a.b' }, true],
    ['web with http', { type: 'web', url: 'http://a.b' }, true],
    [
      'web named Knowledge Base',
      { type: 'web', name: 'Knowledge Base', url: 'https://a.b' },
      false,
    ],
    ['web with other scheme', { type: 'web', url: 'ftp://a.b', content: 'c' }, false],
    ['web without address, with content', { type: 'web', url: ' ', content: 'c' }, true],
    ['web without address or content', { type: 'web', content: '  ' }, false],
    ['tool without address', { type: 'tool' }, true],
    ['legal', { type: 'legal' }, true],
    ['type outside the set', { type: 'news', url: 'https://a.b' }, false],
    ['type in other case', { type: 'Web', url: 'https://a.b' }, false],
    ['no type', { url: 'https://a.b' }, false],
    ['null entry', null, false],
  ])('%s', (_case, source, kept) => {
    expect(filterSources([source])).toHaveLength(kept ? 1 : 0);
  });

  it('gives [] for anything that is not a list', () => {
    expect(filterSources(undefined)).toEqual([]);
    expect(filterSources({ type: 'web' })).toEqual([]);
  });

  // A source can be kept in the list and still get no citation number, as tool entries show.
  it.each<[string | undefined, boolean]>([
    ['web', true],
    ['legal', true],
    ['tool', false],
    ['mcp_llm', false],
    [undefined, false],
  ])('shouldShowCitationIndex(%p) is %p', (type, expected) => {
    expect(shouldShowCitationIndex(type)).toBe(expected);
  });
});

describe('finance messages', () => {
  // Builds a progress item with one summary entry per label. Called without labels it gives an
  // empty list, which the parser treats differently from having no progress item.
  const progress = (...labels: string[]) => ({
    answerPath: 'progress/searching_for',
    content: labels.map((label) => ({ status: 'deep_thinking_summary_text.delta', label })),
  });
  const fragment = (content: string) => ({
    answerPath: 'other/openAnswer',
    componentName: 'RichText',
    content,
  });

  it('decodes fragments and entities in order', () => {
    // A superscript becomes a bracketed mark, a line break tag a newline, and a link its label
    // alone; a link with an empty label disappears.
    expect(
      decodeHtmlEntities('a&nbsp;b<sup class="n">1</sup><br/>see [the site](https://x.y)[](z)'),
    ).toBe('a b[1]\nsee the site');
    // The doubled backslash puts the escape into the string as plain characters, so the decoder
    // has to resolve it. Entities are decoded once only: `&amp;lt;` ends as `&lt;` and not as a
    // bare bracket.
    expect(decodeHtmlEntities('\\u4f60 &amp;lt; <P>x</p><div id="d"><span>y</span></div>')).toBe(
      '你 &lt; \nx\ny',
    );
    expect(decodeHtmlEntities('')).toBe('');
  });

  it('takes the last summary label, explicit thoughts and the answer fragments', () => {
    const message = {
      chat_type: 'finance',
      content: '',
      finance_data: [
        progress('first', ' second [^1] '),
        fragment('<p>Rates rose</p>'),
        { answerPath: 'other/openAnswer', componentName: 'Chart', content: 'ignored' },
        fragment(' by 1%'),
      ],
    };
    // Of the two labels the last one wins. It loses its leading blank and its footnote mark, but
    // the blank before the mark stays. The Chart item adds nothing, since only RichText fragments
    // make up the answer.
    expect(parseFinanceMessage(message)).toEqual({
      reasoning: 'second ',
      content: 'Rates rose\n by 1%',
    });
    expect(getMessageDisplayText(message as unknown as ChatMessage)).toBe('Rates rose\n by 1%');

    // An explicit thought that follows replaces the earlier summary: neither 'second ' nor the
    // blank label is left in the result.
    const later = {
      ...message,
      finance_data: [...message.finance_data, progress('  '), { extra: { thought: 'T' } }],
    };
    expect(parseFinanceMessage(later)?.reasoning).toBe('T');
    // A later progress item without labels clears the reasoning to an empty string, which the
    // display helper then reports as null, just like a message without reasoning.
    const emptied = { ...message, finance_data: [...message.finance_data, progress()] };
    expect(parseFinanceMessage(emptied)?.reasoning).toBe('');
    expect(getMessageThinkText(emptied as unknown as ChatMessage)).toBeNull();

    // Paragraphs split over fragments keep their break; words split mid-sentence keep their blank.
    const split = {
      chat_type: 'finance',
      finance_data: [fragment('<p>One</p>'), fragment('<p>Two and'), fragment(' three</p>')],
    };
    // The break that ends the first paragraph and the one that starts the second both survive the
    // joining, which gives the blank line. Trimming each fragment by itself would lose it and
    // would also run 'and' into 'three'.
    expect(parseFinanceMessage(split)?.content).toBe('One\n\nTwo and three');
  });

  // With no stored items, the list is read from the JSON in the content. The display text must
  // then be empty, or the raw JSON would appear as the answer.
  it('gives reasoning only and an empty display text for progress-only messages', () => {
    const message = { chat_type: 'finance', content: JSON.stringify([progress('thinking hard')]) };
    expect(parseFinanceMessage(message)).toEqual({ reasoning: 'thinking hard', content: '' });
    expect(getMessageDisplayText(message as unknown as ChatMessage)).toBe('');
    expect(getMessageThinkText(message as unknown as ChatMessage)).toBe('thinking hard');
  });

  it('passes decoded HTML through the sanitiser', () => {
    const message = {
      chat_type: 'finance',
      content: {
        type: 'text',
        text: JSON.stringify([
          fragment('&lt;script&gt;x()&lt;/script&gt;<b>ok</b> &lt;think&gt;t&lt;/think&gt;done'),
        ]),
      },
    };
    // Decoding comes first and turns the entities into real tags, so the sanitiser has to run
    // afterwards to see them. The script tags go but their inner text stays, the bold tag is kept,
    // and the think block is removed with its content.
    expect(parseFinanceMessage(message)?.content).toBe('x()<b>ok</b> done');
  });

  // The items must be parsed from the raw text, because cleaning would strip the tags inside the
  // JSON strings and lose the breaks they stand for.
  it('reads a loaded answer whose items are its content text before that text is cleaned', () => {
    const items = [progress('整理走势'), fragment('<p>上涨&nbsp;1%</p><div>成交<br/>详见</div>')];
    const [loaded] = convertServerMessagesToLocal({
      a: { id: 'a', role: 'assistant', chat_type: 'finance', content: JSON.stringify(items) },
    });
    expect(loaded.finance_data).toEqual(items);
    expect(getMessageDisplayText(loaded)).toBe('上涨 1%\n成交\n详见');
    expect(getMessageThinkText(loaded)).toBe('整理走势');
    // Stored items win; a plain answer is left as it is.
    const [kept] = convertServerMessagesToLocal({
      b: { id: 'b', role: 'assistant', chat_type: 'finance', content: '[]', finance_data: items },
    });
    // `toBe` shows that the stored array itself is handed on, even though the content also holds a
    // valid, empty list.
    expect(kept.finance_data).toBe(items);
    // Without the finance chat type the same JSON is ordinary text, so no items are attached.
    const [plain] = convertServerMessagesToLocal({
      c: { id: 'c', role: 'assistant', content: JSON.stringify(items) },
    });
    expect(plain.finance_data).toBeUndefined();
  });

  // Null means that this is not a readable finance answer, as opposed to a result with empty
  // strings. Entries that are not records are skipped without an exception, and a list with
  // nothing usable in it also ends as null.
  it.each<[string, Record<string, unknown>]>([
    ['another chat type', { chat_type: 'normal', finance_data: [fragment('x')] }],
    ['text that is not JSON', { chat_type: 'finance', content: '{oops' }],
    ['JSON that is not a list', { chat_type: 'finance', content: '{"a":1}' }],
    ['no items source', { chat_type: 'finance', content: 5 }],
    ['odd items only', { chat_type: 'finance', finance_data: [null, 3, { answerPath: 'x' }] }],
  ])('gives null for %s', (_case, message) => {
    expect(parseFinanceMessage(message)).toBeNull();
  });

  // The message here has no content at all, so its own `text` is the last place where the items
  // are looked for.
  it('reads the own text member when the content is neither text nor record', () => {
    expect(
      parseFinanceMessage({ chat_type: 'finance', text: JSON.stringify([fragment('hi')]) }),
    ).toEqual({
      reasoning: '',
      content: 'hi',
    });
  });
});

// The cache belongs to the class and not to an instance, so results from every test above gather
// in it until this point.
afterAll(() => MarkdownSanitizer.sanitizeCache.clear());
