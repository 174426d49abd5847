/*
 * Fixes the limits of the form checks and the exact output of the two text helpers, one for
 * password input and one for masking contacts. Most rows sit just inside or just outside a limit,
 * so a shifted bound or a changed trim shows up at once. The functions are called directly with
 * plain text and share no state; just the detailed phone check needs a translator, which is passed
 * in.
 */
import {
  filterPasswordInput,
  formatContactInfo,
  validateEmail,
  validateInviteCode,
  validatePassword,
  validatePhone,
  validatePhoneDetailed,
  validateUsername,
} from '../validators';

describe('validatePhone', () => {
  // Outer blanks are trimmed before 7 to 15 ASCII digits are required. Inner blanks, dashes and a
  // plus are refused rather than removed, unlike in formatContactInfo.
  it.each([
    ['7 digits with blanks around', ' 1234567 ', true],
    ['15 digits', '123456789012345', true],
    ['6 digits', '123456', false],
    ['16 digits', '1234567890123456', false],
    ['a leading plus', '+85212345678', false],
    ['an inner blank', '5123 4567', false],
    ['a dash', '5123-4567', false],
    ['full-width digits', '５１２３４５６７', false],
  ])('%s', (_case, text, valid) => {
    expect(validatePhone(text)).toBe(valid);
  });
});

describe('validateEmail', () => {
  // The address is not trimmed here, so a caller has to do it first. The dot must come after the
  // "@" with text on both sides: "ann.lee@example" has one only in the local part.
  it.each([
    ['a plain address', 'ann@example.com', true],
    ['several dots in the domain', 'ann@mail.example.co.uk', true],
    ['a blank inside', 'an n@example.com', false],
    ['a blank around (callers trim)', ' ann@example.com', false],
    ['two "@"', 'ann@x@example.com', false],
    ['no "." after the "@"', 'ann.lee@example', false],
    ['nothing before the "."', 'ann@.com', false],
    ['nothing after the "."', 'ann@example.', false],
    ['no local part', '@example.com', false],
  ])('%s', (_case, text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('length checks', () => {
  it.each([
    [7, false],
    [8, true],
    [50, true],
    [51, false],
  ])('a password of %i characters: %s', (length, valid) => {
    expect(validatePassword('a'.repeat(length))).toBe(valid);
  });

  // Length is measured after trimming, from 2 to 24 UTF-16 code units. Thirteen emoji make 26
  // units and fail, while one makes 2 and passes.
  it.each([
    ['two letters padded with blanks', '  ab  ', true],
    ['one letter', 'a', false],
    ['24 characters', 'x'.repeat(24), true],
    ['25 characters', 'x'.repeat(25), false],
    ['Chinese characters', '小明', true],
    // An emoji is two code units: one emoji alone is long enough, 13 are too long.
    ['one emoji', '😀', true],
    ['13 emoji', '😀'.repeat(13), false],
    ['"@"', 'ann@home', false],
    ['"<"', 'ann<', false],
    ['">"', 'ann>', false],
    ['"/"', 'ann/lee', false],
    ['a backslash', 'ann\\lee', false],
  ])('a user name with %s', (_case, text, valid) => {
    expect(validateUsername(text)).toBe(valid);
  });

  // The code is optional, so a blank text passes. Any other text is tested untrimmed, which is why
  // a leading blank spoils an otherwise good code.
  it.each([
    ['blank', '   ', true],
    ['empty', '', true],
    ['8 letters and digits', 'AB12cd34', true],
    ['7 characters', 'AB12cd3', false],
    ['9 characters', 'AB12cd345', false],
    ['8 characters after a leading blank', ' AB12cd34', false],
    ['a symbol', 'AB12cd3!', false],
  ])('an invitation code %s', (_case, text, valid) => {
    expect(validateInviteCode(text)).toBe(valid);
  });
});

describe('validatePhoneDetailed', () => {
  const t = (key: string) => `t(${key})`;
  it.each([
    ['  ', { isValid: false, errorMessage: 't(Please input your phone number)' }],
    ['51234567', { isValid: true, errorMessage: '' }],
    ['5123', { isValid: false, errorMessage: 't(Please enter a valid phone number)' }],
  ])('%j', (text, expected) => {
    expect(validatePhoneDetailed(text, t)).toEqual(expected);
  });
});

describe('filterPasswordInput', () => {
  it('keeps only the ASCII characters, in order', () => {
    // An emoji takes two code units, and both halves must go; the blank and "~" are ASCII and
    // stay.
    expect(filterPasswordInput('密a码😀b1 c~é')).toBe('ab1 c~');
  });

  it('leaves pure ASCII unchanged, control characters included', () => {
    const ascii = 'Pa$$w0rd \t!~';
    expect(filterPasswordInput(ascii)).toBe(ascii);
  });
});

describe('formatContactInfo', () => {
  // An e-mail keeps up to three characters of its local part. A phone is first reduced to digits,
  // and their number decides what shows: 11 digits keep 3 and 4, 8 keep 4 and 2, 7 keep 3 and 2,
  // and 4 keep just the first 3. So "+852 5123-4567" becomes "85251234567" and then "852***4567".
  // A contact too short to mask comes back as typed, blanks included.
  it.each([
    ['an e-mail', 'annabel@example.com', 'email', 'ann***@example.com'],
    ['a one-letter local part', 'a@example.com', 'email', 'a***@example.com'],
    ['text after a second "@" is dropped', 'ann@x.com@y.com', 'email', 'ann***@x.com'],
    ['an e-mail given as a phone', 'annabel@example.com', 'phone', 'ann***@example.com'],
    ['an e-mail method without "@"', '51234567', 'email', '51234567'],
    ['an empty domain', 'ann@', 'email', 'ann@'],
    ['8 digits', '5123 4567', 'phone', '5123***67'],
    ['11 digits with a plus', '+852 5123-4567', 'phone', '852***4567'],
    ['7 digits', '1234567', 'phone', '123***67'],
    ['4 digits', '1234', 'phone', '123***'],
    ['2 digits, as typed', ' 12 ', 'phone', ' 12 '],
    ['nothing', '', 'phone', ''],
  ])('%s', (_case, contact, method, expected) => {
    expect(formatContactInfo(contact, method)).toBe(expected);
  });

  it('gives "" for an absent contact', () => {
    expect(formatContactInfo(undefined, 'email')).toBe('');
  });
});
