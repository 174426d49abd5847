/*
 * Checks how the policy service caches, shapes and protects its answers, with the request layer
 * replaced by a mock. Fake timers set the clock that the cache compares against, so two hours pass
 * without waiting. Before each test the module-wide cache is emptied and the mock again answers
 * with one valid document; single tests queue a different first answer. Counting requests tells a
 * cached answer from a fetched one.
 */
import type { ApiResult } from '@/core/api/types';

// Jest lifts this above the imports, so the service loads with the fake get and sends nothing over
// the network.
jest.mock('@/core/api/request', () => ({ get: jest.fn() }));

// eslint-disable-next-line import/first -- after the mock it relies on
import { get } from '@/core/api/request';
// eslint-disable-next-line import/first
import {
  POLICY_CACHE_MS,
  PolicyType,
  clearPolicyCache,
  getAllPolicyData,
  getPolicyData,
  preloadAllPolicies,
} from '../policyService';

const request = get as jest.MockedFunction<typeof get>;
const answer = (data: unknown): ApiResult => ({ success: true, data });
/**
 * The request layer reports a failure as a value like this; a thrown error is a separate case,
 * tested further down.
 */
const failure: ApiResult = { success: false, error: 'Network error', httpStatus: 503 };
const DOCUMENT = {
  info: { ruleName: 'userAgreement', v: 2 },
  languages: { en: { markdown: '# Terms' } },
};

beforeEach(() => {
  // Also replaces Date, so advancing the timers moves Date.now, from which the service works out a
  // document's age.
  jest.useFakeTimers({ now: new Date('2025-06-01T00:00:00Z') });
  // The cache lives in the service module and outlasts a test; a document left there would make
  // the request counts wrong.
  clearPolicyCache();
  request.mockReset().mockResolvedValue(answer(DOCUMENT));
});
afterEach(() => jest.useRealTimers());

describe('the two-hour cache', () => {
  it('answers from the cache for two hours, then fetches again', async () => {
    const first = await getPolicyData(PolicyType.USER_AGREEMENT);
    // An age of 7199999 ms is still below the limit of 7200000. The toBe on the next line shows
    // that the same object is returned, not a fresh one.
    jest.advanceTimersByTime(POLICY_CACHE_MS - 1);
    expect(await getPolicyData(PolicyType.USER_AGREEMENT)).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('/static/service/user_agreement.json', {
      silentError: true,
    });
    // The age now equals the limit, and as the service asks for less than that, the entry counts
    // as expired.
    jest.advanceTimersByTime(1);
    await getPolicyData(PolicyType.USER_AGREEMENT);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps each type apart', async () => {
    await getPolicyData(PolicyType.PRIVACY_POLICY);
    await getPolicyData(PolicyType.DATA_COLLECTION);
    expect(request.mock.calls.map(([path]) => path)).toEqual([
      '/static/service/privacy_policy.json',
      '/static/service/user_info_collection_statement.json',
    ]);
  });

  it('caches no failure: the next call tries again, and its success is kept', async () => {
    // Applies to the first call alone; the second gets the valid default answer, and the third
    // comes from the cache, giving two requests.
    request.mockResolvedValueOnce(failure);
    expect(await getPolicyData(PolicyType.USER_AGREEMENT)).toBeNull();
    expect(await getPolicyData(PolicyType.USER_AGREEMENT)).toEqual(DOCUMENT);
    await getPolicyData(PolicyType.USER_AGREEMENT);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does not fall back to an expired copy when the refresh fails', async () => {
    await getPolicyData(PolicyType.USER_AGREEMENT);
    // The old entry stays in the map after expiry, so this shows that it is not handed out when
    // the refresh fails.
    jest.advanceTimersByTime(POLICY_CACHE_MS);
    request.mockResolvedValueOnce(failure);
    expect(await getPolicyData(PolicyType.USER_AGREEMENT)).toBeNull();
  });

  it('fetches again after the cache is cleared', async () => {
    await getPolicyData(PolicyType.USER_AGREEMENT);
    clearPolicyCache();
    await getPolicyData(PolicyType.USER_AGREEMENT);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('the document', () => {
  // Missing parts are filled in: info falls back to the requested type's name and languages to an
  // empty object. Other members vanish because the service builds a new object from these two.
  it.each([
    ['a file without languages', { info: { a: 1 } }, { info: { a: 1 }, languages: {} }],
    [
      'a file without info',
      { languages: { en: { markdown: 'x' } } },
      { info: { ruleName: 'privacyPolicy' }, languages: { en: { markdown: 'x' } } },
    ],
    [
      'a file with other members',
      { info: {}, languages: {}, extra: true },
      { info: {}, languages: {} },
    ],
  ])('from %s', async (_case, body, expected) => {
    request.mockResolvedValueOnce(answer(body));
    expect(await getPolicyData(PolicyType.PRIVACY_POLICY)).toEqual(expected);
  });

  // The request succeeds in these cases; the body is refused because it is not a plain object, so
  // an HTML page sent with a success status is not taken for a document.
  it.each([
    ['an empty body', ''],
    ['no body', undefined],
    ['a text body', '<html>maintenance</html>'],
  ])('is null for %s', async (_case, body) => {
    request.mockResolvedValueOnce(answer(body));
    expect(await getPolicyData(PolicyType.PRIVACY_POLICY)).toBeNull();
  });

  it('is null, not a failure, when the request layer throws', async () => {
    request.mockRejectedValueOnce(new Error('boom'));
    await expect(getPolicyData(PolicyType.PRIVACY_POLICY)).resolves.toBeNull();
  });
});

it('preloads all three at once into the cache, and never rejects', async () => {
  // Hits the first request, the user agreement's, as the types are fetched in their declared
  // order. The service catches it, so the other two still get cached.
  request.mockRejectedValueOnce(new Error('boom'));
  await expect(preloadAllPolicies()).resolves.toBeUndefined();
  expect(request).toHaveBeenCalledTimes(3);
  const all = await getAllPolicyData();
  expect(all.privacyPolicy).toEqual(DOCUMENT);
  // Three requests from the preload plus one: two documents come from the cache, and the user
  // agreement, which failed, is fetched again.
  expect(request).toHaveBeenCalledTimes(4);
});
