/**
 * Texts for drawing a fortune stick; the description is colloquial Cantonese.
 */
export default {
  title: '求籤',
  description: '心誠則靈，諗住你嘅問題再求一支籤。',
  button: '求籤',
};
