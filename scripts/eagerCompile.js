// Marks a built script's function expressions for eager compiling. A function expression written
// in parentheses, `(function () { … })`, is one V8 expects to be called soon: it compiles it in
// full while it streams the script in, on a background thread, instead of on the main thread at
// the first call. The parentheses change nothing else the code does.
const acorn = require('acorn');
const walk = require('acorn-walk');

/** Whether `node` is the body of a method, getter or setter (which cannot be put in parentheses). */
function isMethod(node, parent) {
  if (!parent || parent.value !== node) return false;
  if (parent.type === 'MethodDefinition') return true;
  return parent.type === 'Property' && (parent.method || parent.kind !== 'init');
}

/**
 * `source` with each function expression whose text ends at one of `ends` (offsets in the
 * source, as the browser's coverage reports them) put in parentheses, and how many were.
 * Declarations, methods, arrow functions and expressions already in parentheses stay as they are.
 * @param {string} source
 * @param {Iterable<number>} ends
 * @returns {{ text: string, marked: number }}
 */
function markFunctions(source, ends) {
  const wanted = new Set(ends);
  if (wanted.size === 0) return { text: source, marked: 0 };
  const ast = acorn.parse(source, {
    ecmaVersion: 'latest',
    sourceType: 'script',
    allowHashBang: true,
    preserveParens: true,
  });
  const marks = [];
  walk.fullAncestor(ast, (node, _state, ancestors) => {
    if (node.type !== 'FunctionExpression' || !wanted.has(node.end)) return;
    const parent = ancestors[ancestors.length - 2];
    if (isMethod(node, parent) || parent?.type === 'ParenthesizedExpression') return;
    marks.push([node.start, '('], [node.end, ')']);
  });
  if (marks.length === 0) return { text: source, marked: 0 };
  // At one offset a closing parenthesis goes before an opening one: `(a)(b)`, never `(a(b))`.
  marks.sort((x, y) => x[0] - y[0] || (x[1] === ')' ? -1 : 1));
  const parts = [];
  let from = 0;
  for (const [at, mark] of marks) {
    parts.push(source.slice(from, at), mark);
    from = at;
  }
  parts.push(source.slice(from));
  return { text: parts.join(''), marked: marks.length / 2 };
}

module.exports = { markFunctions };
