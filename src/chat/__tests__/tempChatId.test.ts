/*
 * Checks how temporary chat ids are made and recognised, and how stop and clean-up calls are
 * forwarded to whichever stream service is registered. The forwarding keeps one current
 * registration in module state: a call looks it up when made, a newer registration replaces the
 * older, and each registration returns a function that withdraws it. Tests must therefore withdraw
 * what they register.
 */
import { cleanupResources, registerStreamControls, stopAllConnections } from '../streamForwarding';
import { createTempChatItem, generateTempChatId, isTempChatId } from '../tempChatId';

describe('temporary chat ids', () => {
  it('are "temp_", the epoch milliseconds, "_" and up to 9 base-36 characters', () => {
    // With the clock fixed, two ids can differ only in their random suffix, which is what the last
    // check relies on.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const id = generateTempChatId();
    expect(id).toMatch(/^temp_1700000000123_[0-9a-z]{1,9}$/);
    expect(isTempChatId(id)).toBe(true);
    expect(generateTempChatId()).not.toBe(id);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['temp', false],
    ['tempchat', false],
    ['chat-temp_1', false],
    ['temp_', true],
    ['temp_1_abc', true],
  ])('isTempChatId(%j) is %s', (id, expected) => {
    expect(isTempChatId(id)).toBe(expected);
  });

  it('a temporary list item is a new chat stamped now in seconds', () => {
    // The 999 ms show that seconds are rounded down: 1700000000999 gives 1700000000, not
    // 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000999);
    expect(createTempChatItem('temp_1_a')).toEqual({
      id: 'temp_1_a',
      title: '新对话',
      created_at: 1700000000,
      updated_at: 1700000000,
    });
    expect(isTempChatId(createTempChatItem().id)).toBe(true);
  });
});

describe('stream forwarding', () => {
  it('resolves at once with nothing registered, and calls what is registered at call time', async () => {
    await expect(stopAllConnections()).resolves.toBeUndefined();
    await expect(cleanupResources()).resolves.toBeUndefined();

    const first = { stopAllConnections: jest.fn(), cleanupResources: jest.fn() };
    const second = { stopAllConnections: jest.fn(), cleanupResources: jest.fn() };
    const withdrawFirst = registerStreamControls(first);
    const withdrawSecond = registerStreamControls(second);
    withdrawFirst(); // a stale withdrawal leaves the newer registration in place
    await stopAllConnections();
    await cleanupResources();
    expect(first.stopAllConnections).not.toHaveBeenCalled();
    expect(second.stopAllConnections).toHaveBeenCalledTimes(1);
    expect(second.cleanupResources).toHaveBeenCalledTimes(1);

    // With the second registration gone the first does not come back, and the call resolves
    // without reaching either.
    withdrawSecond();
    await stopAllConnections();
    expect(second.stopAllConnections).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the stream service on', async () => {
    const withdraw = registerStreamControls({
      stopAllConnections: () => Promise.reject(new Error('bridge gone')),
      cleanupResources: jest.fn(),
    });
    await expect(stopAllConnections()).rejects.toThrow('bridge gone');
    withdraw();
  });
});
