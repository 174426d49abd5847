/**
 * Checks that `markFunctions` wraps function expressions in parentheses, picked by the offsets
 * where they end, without changing what the script does. `endOf` turns a readable snippet into
 * such an offset, and the results are compared as exact text, with `marked` as the number of
 * functions wrapped. The first test also runs the script before and after through `runScript` and
 * compares what its module exports.
 */
const { markFunctions } = require('../eagerCompile') as {
  markFunctions: (source: string, ends: Iterable<number>) => { text: string; marked: number };
};

/** The offset just after `snippet` in `source`: where a function ending with it ends. */
const endOf = (source: string, snippet: string) => source.indexOf(snippet) + snippet.length;

/** What a module-style script leaves behind when run. */
function runScript(text: string) {
  const modules: Record<string, unknown> = {};
  // The script's `__d` calls land in this callback, which runs the factory at once and files its
  // exports under the module id, so `[0]` below reads the module registered with 0.
  new Function('__d', text)((factory: (exports: Record<string, unknown>) => void, id: number) => {
    const exports: Record<string, unknown> = {};
    factory(exports);
    modules[id] = exports;
  });
  return modules;
}

describe('markFunctions', () => {
  const source =
    '__d(function(e){var t=function(n){return n+1};e.add=t;e.name=t.name;' +
    'e.twice=function named(n){return t(t(n))};e.kids=[1,2].map(function(n){return n*2})},0);';

  it('puts the listed function expressions in parentheses and nothing else, the code doing the same', () => {
    // The factory's snippet runs on to the end of the call, so the four characters `,0);` are
    // taken off to land just after its brace. The factory ends last yet is listed first, so the
    // offsets are not in ascending order. The `map` callback is left out on purpose and must stay
    // bare.
    const ends = [
      endOf(source, '},0);') - ',0);'.length,
      endOf(source, 'return n+1}'),
      endOf(source, 'return t(t(n))}'),
    ];
    const { text, marked } = markFunctions(source, ends);
    expect(marked).toBe(3);
    expect(text).toBe(
      '__d((function(e){var t=(function(n){return n+1});e.add=t;e.name=t.name;' +
        'e.twice=(function named(n){return t(t(n))});e.kids=[1,2].map(function(n){return n*2})}),0);',
    );
    const before = runScript(source)[0] as Record<string, unknown>;
    const after = runScript(text)[0] as Record<string, unknown>;
    // An anonymous function takes its name from the variable it is assigned to, and the added
    // parentheses must not lose that.
    expect(after.name).toBe('t');
    expect((after.add as (n: number) => number)(1)).toBe(2);
    expect((after.twice as (n: number) => number)(1)).toBe(3);
    expect(after.kids).toEqual(before.kids);
  });

  // Each offset here is a real function end, but not one of a bare function expression, so the
  // text stays the same and the count is 0.
  it.each([
    ['a declaration', 'function f(){return 1}f();', 'return 1}'],
    ['an arrow function', 'var f=()=>{return 1};f();', 'return 1}'],
    ['a method', 'var o={m(){return 1}};o.m();', 'return 1}'],
    ['a getter', 'var o={get m(){return 1}};o.m;', 'return 1}'],
    ['a class method', 'class C{m(){return 1}}new C().m();', 'return 1}'],
    ['an expression already in parentheses', 'var f=(function(){return 1});f();', 'return 1}'],
  ])('leaves %s as it is', (_name, script, last) => {
    expect(markFunctions(script, [endOf(script, last)])).toEqual({ text: script, marked: 0 });
  });

  it('marks a function passed as the only argument, whose call already surrounds it', () => {
    const script = 'g(function(){return 1});';
    expect(markFunctions(script, [endOf(script, 'return 1}')]).text).toBe(
      'g((function(){return 1}));',
    );
  });

  it('keeps a function that ends where the next one starts apart from it', () => {
    const script = 'var a=[function(){return 1},function(){return 2}];';
    // Both offsets refer to the original text, so the parentheses added around the first function
    // must not shift where the second pair goes.
    const { text } = markFunctions(script, [
      endOf(script, 'return 1}'),
      endOf(script, 'return 2}'),
    ]);
    expect(text).toBe('var a=[(function(){return 1}),(function(){return 2})];');
  });

  it('returns the source untouched when no offset is a function end', () => {
    expect(markFunctions(source, [])).toEqual({ text: source, marked: 0 });
    // Offset 3 falls right after `__d` and 9999 lies past the end of the text; both are ignored
    // rather than raising an error.
    expect(markFunctions(source, [3, 9999])).toEqual({ text: source, marked: 0 });
  });
});
