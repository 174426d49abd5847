/**
 * Title, instruction and button text for drawing a fortune stick.
 */
export default {
  title: 'Fortune Sticks',
  description: 'Think of your question, then draw a fortune stick.',
  button: 'Draw a stick',
};
