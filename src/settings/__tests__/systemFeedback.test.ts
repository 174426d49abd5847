/*
 * Tests the pure rules of the feedback form without a request: when submitting is enabled, which
 * text error shows, and which picture ids, contact and category are sent. Each rule takes plain
 * values, so most cases are table rows of input and expected output.
 */
import {
  canSubmitFeedback,
  contactToSend,
  feedbackTextError,
  getFeedbackType,
  uploadedImageIds,
  type FeedbackImage,
} from '../systemFeedback';

/**
 * Builds a picture whose status and upload id are the parts that matter to the rules; progress
 * stays 0 throughout.
 */
const image = (id: string, uploadStatus: FeedbackImage['uploadStatus'], uploadId?: string) =>
  ({
    id,
    uri: `file://${id}`,
    name: id,
    uploadStatus,
    uploadProgress: 0,
    uploadId,
  }) as FeedbackImage;

describe('feedback form rules', () => {
  // A failed picture does not block submitting, whereas a pending or uploading one does.
  it.each<[string, string, FeedbackImage[], boolean, boolean]>([
    ['a text', 'hello', [], false, true],
    ['blanks only', '   ', [], false, false],
    ['while submitting', 'hello', [], true, false],
    ['a picture still uploading', 'hello', [image('a', 'uploading')], false, false],
    ['a picture waiting', 'hello', [image('a', 'pending')], false, false],
    ['a failed picture', 'hello', [image('a', 'failed')], false, true],
  ])('submit with %s: %s', (_name, text, images, submitting, enabled) => {
    expect(canSubmitFeedback(text, images, submitting)).toBe(enabled);
  });

  // The translator returns its key unchanged, so the keys can be compared directly. Lengths 500
  // and 501 pin the limit as inclusive.
  it.each<[string, string | null]>([
    ['', 'chat.feedback.modal.emptyContent'],
    ['  \n ', 'chat.feedback.modal.emptyContent'],
    ['a'.repeat(500), null],
    ['a'.repeat(501), 'chat.feedback.modal.contentTooLong'],
  ])('text %j gives %s', (text, key) => {
    expect(feedbackTextError(text, (k) => k)).toBe(key);
  });

  it('sends only the ids of finished pictures, in order', () => {
    const images = [
      image('a', 'success', 'id-a'),
      image('b', 'failed'),
      image('c', 'success', 'id-c'),
      image('d', 'success'),
    ];
    // Picture b failed and d succeeded without an upload id, so both drop out and the rest keep
    // their order.
    expect(uploadedImageIds(images)).toEqual(['id-a', 'id-c']);
  });

  // Consent alone is not enough: a contact of blanks trims to nothing and is left out.
  it.each<[string, boolean, string | undefined]>([
    [' me@example.com ', true, 'me@example.com'],
    ['me@example.com', false, undefined],
    ['   ', true, undefined],
  ])('contact %j with consent %s sends %j', (contact, consent, sent) => {
    expect(contactToSend(contact, consent)).toBe(sent);
  });

  // "other" matches no tab key and so shows the fallback category.
  it.each([
    ['suggestion', 'Suggestion'],
    ['bug', 'Bug'],
    ['feature', 'FeatureRequest'],
    ['other', 'Suggestion'],
  ])('category %s is sent as %s', (key, type) => {
    expect(getFeedbackType(key)).toBe(type);
  });
});
