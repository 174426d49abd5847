/*
 * Checks that secrets and contact details are masked before a log line is written, and that
 * ordinary data stays readable. `maskText` works on patterns within a text, while `maskValue` goes
 * through records and also judges members by their key. The last suite shows both applied to what
 * a switched-on logger passes to the console. The tables pair texts to be masked with lookalikes
 * that must be left alone, so loosening or tightening a pattern is likely to fail one of them.
 */
import { createLogger, maskText, maskValue } from '../logger';

describe('maskText', () => {
  // Parameter names must match as a whole, not by their ending: `code=` is masked, but `zipcode=`
  // and `keyword=` in the last row are not.
  it.each([
    [
      'a query token',
      'GET https://api.merivo.test/x?token=abc&lang=en',
      'GET https://api.merivo.test/x?token=***&lang=en',
    ],
    [
      'camel-case and snake-case tokens',
      '/x?accessToken=abc&refresh_token=abc',
      '/x?accessToken=***&refresh_token=***',
    ],
    ['a token after a fragment mark', '/page#access_token=abc', '/page#access_token=***'],
    ['a password and a code', '/x?password=abc&code=123456', '/x?password=***&code=***'],
    ['a signed address', '/f.png?X-Amz-Signature=abc', '/f.png?X-Amz-Signature=***'],
    ['a bearer header', 'Authorization: Bearer abc.def', 'Authorization: Bearer ***'],
    ['a token in JSON text', '{"token":"abc","id":1}', '{"token":"***","id":1}'],
    ['a password in JSON text', '{"new_password" : "abc"}', '{"new_password" : "***"}'],
    ['an e-mail address', 'sent to someone@merivo.test', 'sent to som***'],
    ['harmless parameters', '/x?keyword=abc&zipcode=1', '/x?keyword=abc&zipcode=1'],
  ])('%s', (_label, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  // The first three characters are kept, whatever they are, and the rest of the number becomes
  // `***`. So `+852 9123 4567` gives `+85***`, and in `+1 555 123 4567` the space is the third
  // character, giving `+1 ***`.
  it.each([
    ['with a country code', 'SMS to +852 9123 4567 failed', 'SMS to +85*** failed'],
    ['with a glued country code', 'code sent to +85291234567.', 'code sent to +85***.'],
    ['in dashed groups', 'call 852-9123-4567 now', 'call 852*** now'],
    ['in two local groups', '電話 9123 4567，', '電話 912***，'],
    ['after a colon', 'phone:+1 555 123 4567', 'phone:+1 ***'],
  ])('masks a phone number %s', (_label, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  // Digit runs that resemble phone numbers but are needed for reading logs, such as times, ids and
  // versions. The last one has 19 digits and must stay whole rather than be masked in part.
  it.each([
    ['a time', 'at 12:30:45.123'],
    ['a date and time', 'on 2025-01-15 08:30'],
    ['a compact date', 'batch 20250115'],
    ['a millisecond time', 'started 1700000000123'],
    ['a session id', 'session 3f2a9c1e-77b0-4c1d-9d1e-0a1b2c3d4e5f-1700000000123'],
    ['a numeric id in a path', 'GET /goapi/v1/chat/12345678901'],
    ['a version', 'app 10.0.19045, build 2.13.100-1234'],
    ['an address', 'host 192.168.100.200'],
    ['a decimal amount', 'total 12345678.90'],
    ['a short number', 'code 123 456'],
    ['too long to be a phone', '+852 9123 4567 8901 2345'],
  ])('leaves %s alone', (_label, input) => {
    expect(maskText(input)).toBe(input);
  });
});

describe('maskValue', () => {
  it('masks secret keys, contacts and URLs inside records, keeping business codes', () => {
    const error = new Error('failed for /x?token=abc');
    // A bare `code` member is kept because it carries results such as -1, although `code=` in a
    // URL is masked; `verification_code` is masked even as a number. `Authorization` loses its
    // whole value here, including the word `Bearer`. An Error is reduced to its name and its
    // masked message.
    expect(
      maskValue({
        url: '/goapi/v1/files/1?token=abc',
        headers: { Authorization: 'Bearer abc' },
        password: 'abc',
        phone: '85291234567',
        code: -1,
        verification_code: 123456,
        nested: [{ access_token: 'abc' }],
        error,
      }),
    ).toEqual({
      url: '/goapi/v1/files/1?token=***',
      headers: { Authorization: '***' },
      password: '***',
      phone: '852***',
      code: -1,
      verification_code: '***',
      nested: [{ access_token: '***' }],
      error: { name: 'Error', message: 'failed for /x?token=***' },
    });
  });

  it('survives a circular record', () => {
    const record: Record<string, unknown> = { a: 1 };
    // A record that contains itself would send a plain recursive walk round for ever, so the
    // repeated reference is replaced by a marker.
    record.self = record;
    expect(maskValue(record)).toEqual({ a: 1, self: '[Circular]' });
  });
});

describe('createLogger', () => {
  it('writes masked lines when switched on and nothing when off', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second argument sets the switch explicitly, so the test does not depend on the build's
    // own setting. Exactly one recorded call shows that the first logger wrote nothing, and both
    // the message and the record of the second are masked.
    createLogger('warn', false)('⚠️ [T] 关闭 /x?token=abc');
    createLogger('warn', true)('⚠️ [T] 请求 /x?token=abc', { url: '/y?token=abc' });
    expect(spy.mock.calls).toEqual([['⚠️ [T] 请求 /x?token=***', { url: '/y?token=***' }]]);
  });
});
