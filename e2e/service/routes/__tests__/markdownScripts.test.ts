/** The answers that show every kind of content the markdown view draws, as the app lexes them. */
import { createParser } from 'eventsource-parser';
import type { Token } from 'marked';

import { CustomTokenizer, lexMarkdown } from '../../../../src/markdown/markdownLexer';
import { grantTestToken } from '../../accounts';

import type { ServiceHandle } from '../../types';

const { startService } = require('../../server') as {
  startService: (options?: { port?: number }) => Promise<ServiceHandle>;
};

let service: ServiceHandle;
beforeAll(async () => {
  service = await startService({ port: 0 });
  grantTestToken(service.state, 't');
});
afterAll(() => service.close());

/** The answer text a question gets, and whether sources came with it. */
async function answer(query: string) {
  const response = await fetch(`${service.url}/goapi/v1/chat/stream`, {
    method: 'POST',
    headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  let text = '';
  let sources = 0;
  const parser = createParser({
    onEvent: (event) => {
      const data = JSON.parse(event.data) as { content?: string; sources?: unknown[] };
      // The text is built from "message" events alone, so a script that streams in "delta" events
      // would give an empty text here.
      if (event.event === 'message') text += data.content ?? '';
      if (event.event === 'sources') sources = data.sources?.length ?? 0;
    },
  });
  parser.feed(await response.text());
  return { text, sources };
}

/** Every kind of token in the text: block and inline types, code languages, formula modes. */
function kinds(text: string): Set<string> {
  // Walks the token tree to its full depth and collects names in a set, so a kind that occurs many
  // times counts once.
  const found = new Set<string>();
  const walk = (tokens: Token[]) => {
    for (const token of tokens) {
      const shaped = token as Token & {
        lang?: string;
        args?: { displayMode: boolean };
        tokens?: Token[];
        items?: { tokens: Token[] }[];
        header?: { tokens: Token[] }[];
        rows?: { tokens: Token[] }[][];
      };
      found.add(token.type);
      // The language becomes part of the name, so a TypeScript block adds both "code" and
      // "code:typescript".
      if (token.type === 'code') found.add(`code:${shaped.lang}`);
      // Tokens with args are taken as formulas, and displayMode tells block from inline.
      if (shaped.args) found.add(shaped.args.displayMode ? 'formula:display' : 'formula:inline');
      // Citations have no token type of their own here. A text token whose source contains a
      // number in brackets, such as [1], counts as one.
      if (token.type === 'text' && /\[\d+\]/.test(token.raw)) found.add('citation');
      walk(shaped.tokens ?? []);
      // List items and table cells keep their tokens in their own members, not in token.tokens, so
      // a formula or link inside them would be missed without these loops.
      for (const item of shaped.items ?? []) walk(item.tokens);
      for (const cell of shaped.header ?? []) walk(cell.tokens);
      for (const row of shaped.rows ?? []) for (const cell of row) walk(cell.tokens);
    }
  };
  walk(lexMarkdown(text, new CustomTokenizer()));
  return found;
}

const EVERYTHING = [
  'heading',
  'list',
  'table',
  'code:typescript',
  'code:python',
  'formula:inline',
  'formula:display',
  'blockquote',
  'link',
  'citation',
];

it('the markdown answer, asked for by name in the question, holds every kind of content', async () => {
  const { text, sources } = await answer('[script:markdown] show me everything');
  // arrayContaining allows further kinds, such as plain paragraphs, and ignores order.
  expect([...kinds(text)]).toEqual(expect.arrayContaining(EVERYTHING));
  // Its citations point at sources that came with it.
  expect(sources).toBeGreaterThanOrEqual(2);
});

it.each([
  ['markdown_text', ['heading', 'list', 'blockquote', 'link', 'citation']],
  ['markdown_table', ['table']],
  ['markdown_code', ['code:typescript', 'code:python']],
  ['markdown_math', ['formula:inline', 'formula:display']],
])('%s shows %j', async (script, expected) => {
  const { text } = await answer(`[script:${script}] one kind`);
  expect([...kinds(text)]).toEqual(expect.arrayContaining(expected));
});

describe('the hostile answers', () => {
  // Loaded while the tests are being collected, because it.each needs the names before beforeAll
  // has run. Each value is a function that builds its text when called.
  const { HOSTILE_TEXT } = require('../chatStream') as {
    HOSTILE_TEXT: Record<string, () => string>;
  };

  it.each(Object.keys(HOSTILE_TEXT))('%s streams its whole text', async (name) => {
    // The comparison is exact, so a character lost or changed between the script and the parsed
    // events fails the test.
    expect((await answer(`[script:${name}] go`)).text).toBe(HOSTILE_TEXT[name]());
  });

  // The nested emphasis is left to the answer's error boundary: journeys use it to make one fail.
  it.each(['hostile_quotes', 'hostile_html', 'hostile_list', 'hostile_line'])(
    '%s is drawn plainly by the lexer',
    (name) => {
      // The service is not involved here. The whole text must come back as a single plainBlock
      // token, so one further token of any type fails the test.
      const tokens = lexMarkdown(HOSTILE_TEXT[name](), new CustomTokenizer());
      expect(tokens.map((token) => token.type)).toEqual(['plainBlock']);
    },
  );
});
