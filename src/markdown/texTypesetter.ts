/**
 * The one user of the TeX typesetter: the MathJax build that ships inside the math package,
 * driven directly. The package's own markup function builds a new TeX parser with every
 * extension, a new SVG output and a new document for every formula, which costs several times
 * the typesetting itself; here one set is built once (ahead of time, at idle) and kept.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

interface MathDocument {
  convert(math: string, options: { display: boolean; em: number; ex: number }): unknown;
}

interface LiteAdaptor {
  outerHTML(node: unknown): string;
}

interface Engine {
  adaptor: LiteAdaptor;
  newDocument(): MathDocument;
}

const EM = 16;
const EX = 8;

let engine: Engine | null = null;
let sharedDocument: MathDocument | null = null;

function loadEngine(): Engine {
  if (engine) return engine;
  // Literal paths: the bundler resolves each one.
  const { mathjax } = require('react-native-mathjax-svg/mathjax/es5/js/mathjax.js');
  const { TeX } = require('react-native-mathjax-svg/mathjax/es5/js/input/tex.js');
  const { SVG } = require('react-native-mathjax-svg/mathjax/es5/js/output/svg.js');
  const {
    liteAdaptor,
  } = require('react-native-mathjax-svg/mathjax/es5/js/adaptors/liteAdaptor.js');
  const {
    RegisterHTMLHandler,
  } = require('react-native-mathjax-svg/mathjax/es5/js/handlers/html.js');
  const { AllPackages } = require('react-native-mathjax-svg/mathjax/es5/js/input/tex/AllPackages');
  const adaptor: LiteAdaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const packages = [...(AllPackages as string[])].sort();
  engine = {
    adaptor,
    newDocument: () =>
      mathjax.document('', {
        InputJax: new TeX({ packages }),
        OutputJax: new SVG({ fontCache: 'local' }),
      }),
  };
  return engine;
}

/**
 * A formula that defines or redefines a command would change every later formula of a kept
 * parser; it gets a parser of its own, as every formula used to.
 */
const DEFINES =
  /\\(?:[gex]?def|let|futurelet|(?:re)?newcommand|providecommand|(?:re)?newenvironment|DeclareMathOperator|global|require|Newextarrow|newtagform|setOptions)(?![A-Za-z])/;

/**
 * The outer `width`/`height` of the drawing (in ex) times `unit`, as points. Written in px: a
 * browser takes "ex" at its word and would draw the formula `unit` times too large.
 */
function scaled(svg: string, unit: number): string {
  const open = /<svg[^>]*>/i.exec(svg);
  if (!open) return svg;
  const tag = open[0].replace(
    /\b(width|height)="([\d.]+)(?:ex|px)"/g,
    (_whole, name: string, value: string) => `${name}="${Number.parseFloat(value) * unit}px"`,
  );
  return svg.slice(0, open.index) + tag + svg.slice(open.index + open[0].length);
}

/**
 * SVG markup of a TeX formula (no delimiters), laid out in display style, its size scaled by
 * `unit` points per ex; the empty text gives "".
 */
export function texToSvgMarkup(tex: string, unit: number): string {
  if (!tex) return '';
  const { adaptor, newDocument } = loadEngine();
  let document: MathDocument;
  if (DEFINES.test(tex)) {
    document = newDocument();
  } else {
    sharedDocument ??= newDocument();
    document = sharedDocument;
  }
  const node = document.convert(tex, { display: true, em: EM, ex: EX });
  const markup = adaptor
    .outerHTML(node)
    .replace(/^<mjx-container[^>]*>([\s\S]*)<\/mjx-container>$/i, '$1');
  return scaled(markup, unit);
}

/** Builds the typesetter and typesets once, so the first formula of an answer is not slowed. */
export function prepareTypesetter(): void {
  texToSvgMarkup('x', 1);
}
