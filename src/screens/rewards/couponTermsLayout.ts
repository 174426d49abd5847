/** The fixed layout of the coupon terms: eleven sections, each a title over its parts in order. */

export type TermsPart =
  | { kind: 'description' | 'bullet' | 'footer'; textKey: string }
  | { kind: 'label'; labelKey: string; valueKey: string }
  /** The support e-mail address follows its label directly. */
  | { kind: 'email'; labelKey: string }
  | { kind: 'table' };

/**
 * The `kind` of a part tells which keys it carries, so code that draws a section should branch on
 * it first: descriptions, bullets and footers have one text key, a label has a label key and a
 * value key, and a table has none.
 */
export interface TermsSection {
  /**
   * A translation key, not the text itself. It is typed as a plain string, so the compiler does
   * not notice a mistyped key.
   */
  titleKey: string;
  /**
   * The array order is the reading order, and nothing sorts the parts by kind. In section 3 the
   * table therefore stands after the second bullet and before the footer.
   */
  parts: TermsPart[];
}

/**
 * The section number inside a key is written out by hand and not derived from the position: index
 * 0 holds section1 and index 10 holds section11. Moving an entry changes its place but not its
 * texts. A further bullet in section 5 needs both a new entry, item7, and a text under that key.
 * Code that reads the list must not expect a description first, since sections 4, 5 and 8 hold
 * bullets only and section 6 starts with labels. `readonly` stops changes to the outer list at
 * compile time, but the `parts` arrays inside remain writable, so treat them as shared constants.
 */
export const COUPON_TERMS_SECTIONS: readonly TermsSection[] = [
  {
    titleKey: 'settings.couponTerms.section1.title',
    parts: [{ kind: 'description', textKey: 'settings.couponTerms.section1.description' }],
  },
  {
    titleKey: 'settings.couponTerms.section2.title',
    parts: [
      { kind: 'description', textKey: 'settings.couponTerms.section2.description' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section2.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section2.item2' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section2.item3' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section3.title',
    parts: [
      { kind: 'description', textKey: 'settings.couponTerms.section3.description' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section3.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section3.item2' },
      { kind: 'table' },
      { kind: 'footer', textKey: 'settings.couponTerms.section3.footer' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section4.title',
    parts: [
      { kind: 'bullet', textKey: 'settings.couponTerms.section4.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section4.item2' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section4.item3' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section5.title',
    parts: [
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item2' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item3' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item4' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item5' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section5.item6' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section6.title',
    parts: [
      {
        kind: 'label',
        labelKey: 'settings.couponTerms.section6.campaignPeriod',
        valueKey: 'settings.couponTerms.section6.campaignPeriodValue',
      },
      {
        kind: 'label',
        labelKey: 'settings.couponTerms.section6.couponValidity',
        valueKey: 'settings.couponTerms.section6.couponValidityValue',
      },
      { kind: 'footer', textKey: 'settings.couponTerms.section6.footer' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section7.title',
    parts: [
      { kind: 'description', textKey: 'settings.couponTerms.section7.description' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section7.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section7.item2' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section7.item3' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section7.item4' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section8.title',
    parts: [
      { kind: 'bullet', textKey: 'settings.couponTerms.section8.item1' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section8.item2' },
      { kind: 'bullet', textKey: 'settings.couponTerms.section8.item3' },
    ],
  },
  {
    titleKey: 'settings.couponTerms.section9.title',
    parts: [{ kind: 'description', textKey: 'settings.couponTerms.section9.description' }],
  },
  {
    titleKey: 'settings.couponTerms.section10.title',
    parts: [{ kind: 'description', textKey: 'settings.couponTerms.section10.description' }],
  },
  {
    titleKey: 'settings.couponTerms.section11.title',
    parts: [
      { kind: 'description', textKey: 'settings.couponTerms.section11.description' },
      { kind: 'email', labelKey: 'settings.couponTerms.section11.email' },
      {
        kind: 'label',
        labelKey: 'settings.couponTerms.section11.officeHours',
        valueKey: 'settings.couponTerms.section11.officeHoursValue',
      },
    ],
  },
];
