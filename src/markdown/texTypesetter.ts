/**
 * The one user of the TeX typesetter: the MathJax build that ships inside the math package,
 * driven directly. The package's own markup function builds a new TeX parser with every
 * extension, a new SVG output and a new document for every formula, which costs several times
 * the typesetting itself; here one document per package set is built once and kept.
 *
 * The typesetter's code is not part of the start: `loadTypesetter` fetches it (at the first
 * formula, or at an idle moment before), and every formula view draws again once it is there.
 */
import { lazyModule } from '@/core/lazyModule';
import type * as TexEngine from './texEngine';

type MathDocument = TexEngine.MathDocument;

const EM = 16;
const EX = 8;
/** Typeset while loading, one a task: a letter, then a fraction, a root, scripts and a sum. */
const WARM_UP_FORMULAS = ['x', '\\sum_{i=1}^{n} \\frac{\\sqrt{x_i}}{2}'];

const engineModule = lazyModule<typeof TexEngine>(() => import('./texEngine'));

/** The typesetter's code has not arrived yet: the formula cannot be drawn now. */
export class TypesetterNotReady extends Error {
  constructor() {
    super('the typesetter has not loaded yet');
    this.name = 'TypesetterNotReady';
  }
}

let engine: TexEngine.TexEngine | null = null;
let sharedDocument: MathDocument | null = null;
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Grows when the typesetter's code has arrived and formulas can be drawn. */
export function typesetterVersion(): number {
  return version;
}

/** Calls `listener` each time `typesetterVersion` grows; returns the unsubscribe. */
export function subscribeTypesetter(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function typesetterReady(): boolean {
  return sharedDocument !== null;
}

/** The next task: running the typesetter's code at once would make one long task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let building: Promise<void> | null = null;

/**
 * Fetches the typesetter, runs its code part by part, builds its document (parser, drawing and
 * document apart) and typesets two small formulas (the first run of the typesetting code costs
 * several times a later one), each step in a task of its own; every formula view draws again then.
 */
export function loadTypesetter(): Promise<void> {
  if (sharedDocument) return Promise.resolve();
  building ??= (async () => {
    try {
      const code = await engineModule.load();
      for (const part of code.ENGINE_PARTS) {
        await nextTask();
        part();
      }
      await nextTask();
      const built = code.createTexEngine();
      // Built in one go, the parser, the drawing and the document make one long task.
      await nextTask();
      const input = built.newInputJax();
      await nextTask();
      const output = built.newOutputJax();
      await nextTask();
      sharedDocument = built.newTexDocument(input, output);
      engine = built;
      for (const formula of WARM_UP_FORMULAS) {
        await nextTask();
        sharedDocument.convert(formula, { display: true, em: EM, ex: EX });
      }
      changed();
    } finally {
      building = null;
    }
  })();
  return building;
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
 * `unit` points per ex; the empty text gives "". Throws `TypesetterNotReady` before the
 * typesetter has loaded.
 */
export function texToSvgMarkup(tex: string, unit: number): string {
  if (!tex) return '';
  if (!engine || !sharedDocument) throw new TypesetterNotReady();
  const document = DEFINES.test(tex) ? engine.newTexDocument() : sharedDocument;
  const node = document.convert(tex, { display: true, em: EM, ex: EX });
  const markup = engine.adaptor
    .outerHTML(node)
    .replace(/^<mjx-container[^>]*>([\s\S]*)<\/mjx-container>$/i, '$1');
  return scaled(markup, unit);
}

/** Builds the typesetter and typesets once, so the first formula of an answer is not slowed. */
export function prepareTypesetter(): void {
  texToSvgMarkup('x', 1);
}
