/**
 * The product name in Chinese; invite.shareMessage must still carry the Latin name, which the
 * table test looks for in both languages.
 */
export default {
  name: '雲杉伴',
};
