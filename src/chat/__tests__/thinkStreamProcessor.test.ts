/*
 * Feeds streamed answer text to the processor and checks how it is split into visible answer and
 * reasoning. Each scenario runs its steps through one processor, so what an earlier call left
 * behind is part of what the later ones test. A step compares the returned result and, after the
 * call, the processor's getters. Reasoning is remembered across calls while the content is worked
 * out anew from the text passed in, so callers hand over the whole text so far, not just the
 * latest piece.
 */
import { ThinkStreamProcessor } from '../thinkStreamProcessor';

/** What one call returns and what the processor holds afterwards. */
interface Expected {
  /**
   * The visible answer for this text alone. Line breaks are kept, as in "\n\nX", and a tag cut off
   * at the end is held back: "Hello <ans" shows "Hello ".
   */
  content: string;
  /**
   * Reasoning returned by the call itself. An open second block is joined on without a separator:
   * A finished and B open give "AB".
   */
  reasoning?: string;
  /**
   * Turns true with the first closed block, even a blank one, and is still true when a second
   * block opens.
   */
  thinkEnded?: boolean;
  /**
   * The block at hand. For A finished and B open it is "A\nB"; once B closes it is "B".
   */
  current?: string;
  /**
   * Reasoning gathered so far, including an open block: "AB" while B is open, "A\n\nB" once it is
   * closed. A later text without reasoning leaves it as it was.
   */
  full?: string;
  /**
   * Stays empty while the first block is open: "<think>W" gives "", and the closing tag turns it
   * into "W".
   */
  complete?: string;
}

/**
 * One call: the text passed in and what must hold right after it. Fields left out of the
 * expectation are not checked in that step.
 */
type Step = [text: string, expected: Expected];

// Each row feeds one processor a growing text, as the stream does, and checks every call.
const scenarios: [name: string, steps: Step[]][] = [
  [
    'open block, closed block, then the answer',
    [
      [
        '<think>W',
        { content: '', reasoning: 'W', thinkEnded: false, current: 'W', full: 'W', complete: '' },
      ],
      [
        '<think>W</think>',
        { content: '', reasoning: 'W', thinkEnded: true, current: 'W', full: 'W', complete: 'W' },
      ],
      [
        '<think>W</think>\n\nX',
        {
          content: '\n\nX',
          reasoning: 'W',
          thinkEnded: true,
          current: 'W',
          full: 'W',
          complete: 'W',
        },
      ],
    ],
  ],
  [
    'finished block, answer, second block open then closed',
    [
      [
        '<think>A</think>X<think>B',
        {
          content: 'X',
          reasoning: 'AB',
          thinkEnded: true,
          current: 'A\nB',
          full: 'AB',
          complete: 'AB',
        },
      ],
      [
        '<think>A</think>X<think>B</think>',
        { content: 'X', current: 'B', full: 'A\n\nB', complete: 'A\n\nB' },
      ],
    ],
  ],
  [
    'a long-open block never shows its opening tag',
    [
      ['<think>', { content: '', reasoning: '', thinkEnded: false, current: '', full: '' }],
      ['<think>step one', { content: '', current: 'step one', full: 'step one' }],
      ['<think>step one, step two', { content: '', current: 'step one, step two' }],
    ],
  ],
  [
    'leading remnants of a cut answer tag',
    [
      ['R', { content: 'R' }],
      ['Er', { content: 'Er' }],
      ['Answer: yes', { content: 'Answer: yes' }],
      ['>yes', { content: 'yes' }],
      ['swer>yes', { content: 'yes' }],
      ['<answer>yes</answer>', { content: 'yes' }],
    ],
  ],
  [
    'trailing cut tags',
    [
      ['Hello <', { content: 'Hello ' }],
      ['Hello <ans', { content: 'Hello ' }],
      ['Hello </', { content: 'Hello ' }],
      ['Hello </answ', { content: 'Hello ' }],
      ['Hello <thin', { content: 'Hello <thin' }],
      ['Hello <think>x', { content: 'Hello ', current: 'x' }],
    ],
  ],
  [
    'cut reasoning tags, at the end or before a blank or a sign',
    [
      ['Hello <th', { content: 'Hello ' }],
      ['Hello <thi', { content: 'Hello ' }],
      ['Hello </th', { content: 'Hello ' }],
      ['Hello </thi', { content: 'Hello ' }],
      ['a <thi b </th, c', { content: 'a  b , c' }],
    ],
  ],
  [
    'tool-call blocks',
    [
      ['Answer text<tool_call>{"name":"x"', { content: 'Answer text' }],
      ['Answer text<tool_call>{"name":"x"}</tool_call> more', { content: 'Answer text more' }],
      ['A<TOOL_RESPONSE>\n{}\n</Tool_Response>B', { content: 'AB' }],
      ['A<tool_call>\n  {"name": "x"}\n</tool_call>B', { content: 'AB' }],
      ['A<tool_call>\n  {"name": "x"', { content: 'A' }],
    ],
  ],
  [
    'a blank block adds no reasoning but ends thinking',
    [['<think>  \n </think>Hi', { content: 'Hi', reasoning: '', thinkEnded: true, full: '' }]],
  ],
  ['a stray closing tag keeps its ">"', [['one</think>two', { content: 'one>two' }]]],
  [
    'upper-case tags are no blocks',
    [['a<THINK>x</THINK>y', { content: 'a>x>y', reasoning: '', thinkEnded: false }]],
  ],
  [
    'a text that opens with a reasoning tag in any case shows no answer',
    [
      ['<THINK>x</THINK>y', { content: '', reasoning: '', thinkEnded: false }],
      ['<Thing> y', { content: '' }],
      ['<answer><THINK>x', { content: '' }],
      ['\\u003cTHINK\\u003ex', { content: '' }],
    ],
  ],
  [
    'redacted reasoning is removed, never reasoning',
    [
      ['<redacted_reasoning>r</redacted_reasoning>Hi', { content: 'Hi', reasoning: '', full: '' }],
      ['A<redacted_reasoning>r</think>B', { content: 'AB', reasoning: '' }],
      ['A<REDACTED_REASONING>r</REDACTED_REASONING>B', { content: 'A>r>B' }],
      ['A</redacted_reasoning x>B <redacted_reasoning', { content: 'A>B ' }],
    ],
  ],
  [
    'escaped tags behave as plain tags',
    [
      [
        '\\u003cthink\\u003eW\\u003c/think\\u003e \\u0026 \\u0022ok\\u0027',
        { content: ' & "ok\'', reasoning: 'W', thinkEnded: true, complete: 'W' },
      ],
    ],
  ],
  [
    'reasoning stays when a later call finds none; HTML table headers survive',
    [
      ['<think>W</think><th>A</th>', { content: '<th>A</th>', full: 'W' }],
      ['Plain <thead> and <th x', { content: 'Plain <thead> and  x', full: 'W', complete: 'W' }],
    ],
  ],
];

describe('ThinkStreamProcessor', () => {
  it.each(scenarios)('%s', (_name, steps) => {
    // One processor per scenario, not per step; the scenario where reasoning outlives a plain text
    // depends on it.
    const processor = new ThinkStreamProcessor();
    for (const [text, expected] of steps) {
      const result = processor.process(text);
      const actual: Expected = { content: result.content };
      // Tests for the key rather than its value, so an expected "" or false is still compared.
      if ('reasoning' in expected) actual.reasoning = result.reasoning;
      if ('thinkEnded' in expected) actual.thinkEnded = result.thinkEnded;
      if ('current' in expected) actual.current = processor.getCurrentThinkContent();
      if ('full' in expected) actual.full = processor.getFullReasoning();
      if ('complete' in expected) actual.complete = processor.getCompleteReasoning();
      // The text is put on both sides so that a failure shows which step of the scenario broke.
      expect({ text, ...actual }).toEqual({ text, ...expected });
    }
  });

  // One text leaves thinking ended, the other ends inside an open block.
  it.each(['<think>W</think>X', '<think>W</think>X<think>V'])(
    'reset after %j clears every field and starts over as a fresh processor',
    (earlier) => {
      const processor = new ThinkStreamProcessor();
      processor.process(earlier);
      processor.reset();
      // The getters are read before any further call, so the cleared values come from reset itself
      // and not from processing a new text.
      expect({
        thinkEnded: processor.getThinkEndedStatus(),
        inside: processor.isInsideThinkBlock(),
        current: processor.getCurrentThinkContent(),
        full: processor.getFullReasoning(),
        complete: processor.getCompleteReasoning(),
      }).toEqual({ thinkEnded: false, inside: false, current: '', full: '', complete: '' });
      // Catches leftovers the getters do not show: a remembered "W" or open block would make the
      // result for "Y" differ from a fresh processor's.
      expect(processor.process('Y')).toEqual(new ThinkStreamProcessor().process('Y'));
    },
  );
});
