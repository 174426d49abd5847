/*
 * Checks state kept by the module: asking for the parts throws until they are provided, then
 * returns that very object, not a copy.
 */
import { answerViewParts, provideAnswerViewParts } from '../answerViewParts.web';
import type { AnswerViewParts } from '../answerViewParts.web';

it('in the browser, hands out the answer view’s parts only once its chunk has given them', () => {
  expect(() => answerViewParts()).toThrow('the answer view has not loaded');
  const parts = { CustomTokenizer: class {}, createPlainRenderer: jest.fn() };
  provideAnswerViewParts(parts as unknown as AnswerViewParts);
  expect(answerViewParts()).toBe(parts);
});
