/**
 * The TeX typesetter's code: the MathJax build that ships inside the math package, with the TeX
 * packages answers use, not every package. Loaded on first need (a chunk of its own in the
 * browser build). A formula that needs a package outside the list draws as its source text,
 * as any formula with an error does.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- literal paths into the package's CommonJS build */

export interface MathDocument {
  convert(math: string, options: { display: boolean; em: number; ex: number }): unknown;
}

export interface LiteAdaptor {
  outerHTML(node: unknown): string;
}

/**
 * The typesetter's modules in parts, leaves first: each part runs its modules' code once (later
 * requires find them run), so the caller can spread their first run over several tasks instead of
 * one long one. Each package registers itself when its configuration runs.
 */
export const ENGINE_PARTS: (() => void)[] = [
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/normal.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/bold-italic.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/double-struck.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/fraktur-bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/fraktur.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/italic.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/largeop.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/monospace.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/sans-serif-bold-italic.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/sans-serif-bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/sans-serif-italic.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/sans-serif.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/script-bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/script.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/smallop.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-calligraphic-bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-calligraphic.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-mathit.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-oldstyle-bold.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-oldstyle.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-size3.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-size4.js');
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg/fonts/tex/tex-variant.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/output/common/fonts/tex.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/mathjax.js');
    require('react-native-mathjax-svg/mathjax/es5/js/adaptors/liteAdaptor.js');
    require('react-native-mathjax-svg/mathjax/es5/js/handlers/html.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/output/svg.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/base/BaseConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/ams/AmsConfiguration.js');
  },
  () => {
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/boldsymbol/BoldsymbolConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/braket/BraketConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/cancel/CancelConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/color/ColorConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/mhchem/MhchemConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/newcommand/NewcommandConfiguration.js');
    require('react-native-mathjax-svg/mathjax/es5/js/input/tex/noerrors/NoErrorsConfiguration.js');
  },
];

/** The packages answers use. Without "noundefined", an unknown command is an error too. */
export const TEX_PACKAGES = [
  'ams',
  'base',
  'boldsymbol',
  'braket',
  'cancel',
  'color',
  'mhchem',
  'newcommand',
  'noerrors',
];

/** A part of a document that can be built in a task of its own: the parser or the drawing. */
export type DocumentPart = unknown;

export interface TexEngine {
  adaptor: LiteAdaptor;
  /** The TeX parser over the listed packages. */
  newInputJax(): DocumentPart;
  /** The drawing of parsed formulas as SVG. */
  newOutputJax(): DocumentPart;
  /** A new document: its own parser, with its own command definitions (built here if not given). */
  newTexDocument(input?: DocumentPart, output?: DocumentPart): MathDocument;
}

/** The typesetter over the packages above, once every part has run (it runs what has not). */
export function createTexEngine(): TexEngine {
  for (const part of ENGINE_PARTS) part();
  const { mathjax } = require('react-native-mathjax-svg/mathjax/es5/js/mathjax.js');
  const { TeX } = require('react-native-mathjax-svg/mathjax/es5/js/input/tex.js');
  const { SVG } = require('react-native-mathjax-svg/mathjax/es5/js/output/svg.js');
  const {
    liteAdaptor,
  } = require('react-native-mathjax-svg/mathjax/es5/js/adaptors/liteAdaptor.js');
  const {
    RegisterHTMLHandler,
  } = require('react-native-mathjax-svg/mathjax/es5/js/handlers/html.js');
  const adaptor: LiteAdaptor = liteAdaptor();
  RegisterHTMLHandler(adaptor);
  const newInputJax = () => new TeX({ packages: TEX_PACKAGES });
  // Each glyph drawn in place: glyphs kept as ids in the drawing's own definitions would repeat
  // the same ids in every drawing of a page, and each drawing added or removed would make the
  // browser look up and draw again every other drawing's uses of them.
  const newOutputJax = () => new SVG({ fontCache: 'none' });
  return {
    adaptor,
    newInputJax,
    newOutputJax,
    newTexDocument: (input = newInputJax(), output = newOutputJax()) =>
      mathjax.document('', { InputJax: input, OutputJax: output }),
  };
}
