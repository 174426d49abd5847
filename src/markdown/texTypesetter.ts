/**
 * The one importer of the TeX typesetter. Its published types only describe the component;
 * the markup function it also exports is declared here.
 */
import { texToSvg } from 'react-native-mathjax-svg';

declare module 'react-native-mathjax-svg' {
  /** TeX (no delimiters) to SVG markup, laid out in display style, scaled by `unit`. */
  export function texToSvg(tex: string, unit?: number): string;
}

/** SVG markup of a TeX formula at `unit` points per ex (the empty text gives ""). */
export function texToSvgMarkup(tex: string, unit: number): string {
  return texToSvg(tex, unit);
}
