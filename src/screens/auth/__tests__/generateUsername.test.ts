/*
 * Checks that the name generated from an address or phone number is the expected one and also
 * passes validateUsername, the app's own rule for user names.
 */
import { validateUsername } from '@/core/validators';
import { generateUsername } from '../otp/useAutoRegister';

const local25 = 'abcdefghijklmnopqrstuvwxy';

describe('the user name of an automatic registration', () => {
  // 'a' alone is too short, so the domain joins it with an underscore: 'a_x.com'. The phone number
  // is trimmed before 852 goes in front.
  it.each([
    ['a plain address', 'email', 'jane.doe@example.com', 'jane.doe'],
    ['a one-character local part, which takes its domain', 'email', 'a@x.com', 'a_x.com'],
    ['a 25-character local part, cut to 24', 'email', `${local25}@x.com`, local25.slice(0, 24)],
    [
      'a short local part with a long domain',
      'email',
      `b@${local25}.com`,
      `b_${local25}`.slice(0, 24),
    ],
    ['characters the service refuses', 'email', 'a/b\\c<d>@x.com', 'abcd'],
    ['a phone number, behind its country code', 'phone', ' 91234567 ', '85291234567'],
  ] as const)('%s', (_case, method, identity, name) => {
    const made = generateUsername(method, identity);
    expect(made).toBe(name);
    expect(validateUsername(made)).toBe(true);
  });

  it('never splits an emoji at the 24-character cut', () => {
    // The emoji takes two UTF-16 units, so 23 + 2 = 25. Cutting at 24 would leave half of it, so
    // it is dropped whole and 23 characters remain.
    const made = generateUsername('email', `${'x'.repeat(23)}😀@x.com`);
    expect(made).toBe('x'.repeat(23));
    expect(validateUsername(made)).toBe(true);
  });
});
