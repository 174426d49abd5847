/** Decoding of HTML character references (named and numeric). */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  shy: '\u00ad',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  sbquo: '‚',
  ldquo: '“',
  rdquo: '”',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  bull: '•',
  middot: '·',
  times: '×',
  divide: '÷',
  deg: '°',
  plusmn: '±',
  para: '¶',
  sect: '§',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  curren: '¤',
  iexcl: '¡',
  iquest: '¿',
  micro: 'µ',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  lArr: '⇐',
  rArr: '⇒',
  hArr: '⇔',
  le: '≤',
  ge: '≥',
  ne: '≠',
  asymp: '≈',
  equiv: '≡',
  infin: '∞',
  sum: '∑',
  prod: '∏',
  radic: '√',
  minus: '−',
  part: '∂',
  nabla: '∇',
  isin: '∈',
  notin: '∉',
  cap: '∩',
  cup: '∪',
  sub: '⊂',
  sup: '⊃',
  and: '∧',
  or: '∨',
  forall: '∀',
  exist: '∃',
  empty: '∅',
  int: '∫',
  there4: '∴',
  prop: '∝',
  ang: '∠',
  perp: '⊥',
  permil: '‰',
  prime: '′',
  Prime: '″',
  dagger: '†',
  Dagger: '‡',
  loz: '◊',
  spades: '♠',
  clubs: '♣',
  hearts: '♥',
  diams: '♦',
  check: '✓',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  delta: 'δ',
  epsilon: 'ε',
  zeta: 'ζ',
  eta: 'η',
  theta: 'θ',
  iota: 'ι',
  kappa: 'κ',
  lambda: 'λ',
  mu: 'μ',
  nu: 'ν',
  xi: 'ξ',
  omicron: 'ο',
  pi: 'π',
  rho: 'ρ',
  sigma: 'σ',
  sigmaf: 'ς',
  tau: 'τ',
  upsilon: 'υ',
  phi: 'φ',
  chi: 'χ',
  psi: 'ψ',
  omega: 'ω',
  Alpha: 'Α',
  Beta: 'Β',
  Gamma: 'Γ',
  Delta: 'Δ',
  Epsilon: 'Ε',
  Zeta: 'Ζ',
  Eta: 'Η',
  Theta: 'Θ',
  Iota: 'Ι',
  Kappa: 'Κ',
  Lambda: 'Λ',
  Mu: 'Μ',
  Nu: 'Ν',
  Xi: 'Ξ',
  Omicron: 'Ο',
  Pi: 'Π',
  Rho: 'Ρ',
  Sigma: 'Σ',
  Tau: 'Τ',
  Upsilon: 'Υ',
  Phi: 'Φ',
  Chi: 'Χ',
  Psi: 'Ψ',
  Omega: 'Ω',
};

/**
 * One capture group is set per match: decimal digits, hex digits or a name, as in "&#8364;",
 * "&#x20AC;" and "&euro;". The closing semicolon is required, so "&lt" without one is left alone.
 */
const REFERENCE = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

function fromCodePoint(code: number, original: string): string {
  // String.fromCodePoint throws a RangeError above 0x10ffff, which seven decimal or six hex digits
  // can exceed. The surrogate range would give half a character, so both cases keep the source
  // text.
  if (
    !Number.isFinite(code) ||
    code === 0 ||
    code > 0x10ffff ||
    (code >= 0xd800 && code <= 0xdfff)
  ) {
    return code === 0 ? '\ufffd' : original;
  }
  return String.fromCodePoint(code);
}

/**
 * Sticky instead of global: a match has to begin exactly at lastIndex, so a reference further
 * along the text is not picked up.
 */
const REFERENCE_AT = new RegExp(REFERENCE.source, 'y');

/** The known reference that starts at `index`: its length and the character it stands for. */
export function referenceAt(text: string, index: number): { length: number; char: string } | null {
  // An index past the end gives NaN here and so returns null as well.
  if (text.charCodeAt(index) !== 38 /* & */) return null;
  REFERENCE_AT.lastIndex = index;
  const match = REFERENCE_AT.exec(text);
  if (!match) return null;
  // An unchanged result means the reference was not decoded, since a decoded one is shorter than
  // its source. The length returned counts source units: "&euro;" at the index gives length 6 and
  // "€".
  const char = decodeHtmlEntities(match[0]);
  return char === match[0] ? null : { length: match[0].length, char };
}

/** Decodes named and numeric references; an unknown name stays as written. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  // Replaced text is not scanned again, so "&amp;lt;" becomes "&lt;" and not "<".
  return text.replace(REFERENCE, (match, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10), match);
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16), match);
    // Names are case-sensitive: "&Delta;" and "&delta;" give different letters, and "&AMP;" stays
    // as it is.
    return (name !== undefined && NAMED[name]) || match;
  });
}

/** The five references the pipeline decodes in answer text, in this order. */
export function decodeBasicEntities(text: string): string {
  if (!text.includes('&')) return text;
  // Each step works on the result of the one before, so the order shows: "&amp;lt;" ends as
  // "&lt;", while "&amp;quot;" ends as a plain quotation mark.
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'");
}
