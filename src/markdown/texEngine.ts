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

const { mathjax } = require('react-native-mathjax-svg/mathjax/es5/js/mathjax.js');
const { TeX } = require('react-native-mathjax-svg/mathjax/es5/js/input/tex.js');
const { SVG } = require('react-native-mathjax-svg/mathjax/es5/js/output/svg.js');
const { liteAdaptor } = require('react-native-mathjax-svg/mathjax/es5/js/adaptors/liteAdaptor.js');
const { RegisterHTMLHandler } = require('react-native-mathjax-svg/mathjax/es5/js/handlers/html.js');
// Each package registers itself when its configuration runs.
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/base/BaseConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/ams/AmsConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/boldsymbol/BoldsymbolConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/braket/BraketConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/cancel/CancelConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/color/ColorConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/mhchem/MhchemConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/newcommand/NewcommandConfiguration.js');
require('react-native-mathjax-svg/mathjax/es5/js/input/tex/noerrors/NoErrorsConfiguration.js');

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

export const adaptor: LiteAdaptor = liteAdaptor();
RegisterHTMLHandler(adaptor);

/** A new document: its own parser, with its own command definitions. */
export function newTexDocument(): MathDocument {
  return mathjax.document('', {
    InputJax: new TeX({ packages: TEX_PACKAGES }),
    OutputJax: new SVG({ fontCache: 'local' }),
  });
}
