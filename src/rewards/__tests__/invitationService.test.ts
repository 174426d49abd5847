import { createAccount, authData, grantTestToken } from '../../../e2e/service/accounts';
import { queueFault } from '../../../e2e/service/faults';
import type * as AuthStorage from '@/core/authStorage';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as Service from '../invitationService';

/**
 * Lives under `state.data.invite`. `referrals` and `personalData` are keyed by account id, while
 * the last two fields steer how the info request fails.
 */
interface InviteData {
  referrals: Record<string, number>;
  personalData: Record<string, { name: string; idcard: string }>;
  infoFailWith: number | null;
  emptyInfo: boolean;
}

let service: StandIn;
let mod: { invite: typeof Service; auth: typeof AuthStorage };
/**
 * Looked up anew at every use, because `beforeEach` deletes the object and a kept reference would
 * point at the dropped one.
 */
const inviteData = () => service.state.data.invite as InviteData;
const me = () => authData(service.state).accounts.find((a) => a.email === 'inviter@merivo.test')!;

beforeAll(async () => {
  service = await startStandIn();
  // The imports above are types and load nothing at run time; the modules are required in this
  // callback, once the service is up.
  mod = service.load(() => ({
    invite: require('../invitationService'),
    auth: require('@/core/authStorage'),
  }));
  mod.auth.saveAuthToken(
    grantTestToken(service.state, 'invite-token', { email: 'inviter@merivo.test' }),
  );
});
afterAll(() => service.close());
beforeEach(() => {
  delete service.state.data.invite;
  // Emptied in place, so whoever holds this array goes on recording into the same one.
  service.state.requests.length = 0;
});

describe('getInvitationInfo', () => {
  it('reads the own code and the friends who registered with it', async () => {
    const friend = createAccount(authData(service.state), { email: 'friend@merivo.test' });
    friend.bound_invitation_codes.push(me().invitation_code);
    const info = await mod.invite.getInvitationInfo();
    expect(info).toEqual({
      invitation_code: me().invitation_code,
      total_invitations: 1,
      has_personal_data: false,
    });
    expect(service.state.requests.at(-1)?.headers.authorization).toBe('Bearer invite-token');
  });

  it.each<[string, Partial<InviteData>, string]>([
    ['a success without a body', { emptyInfo: true }, '获取邀请信息失败'],
    ['a refusal with its message', { infoFailWith: 500 }, '邀请信息暂不可用'],
  ])('rejects on %s', async (_case, steer, message) => {
    await mod.invite.getInvitationInfo().catch(() => undefined);
    Object.assign(inviteData(), steer);
    await expect(mod.invite.getInvitationInfo()).rejects.toThrow(message);
  });

  // Values are not coerced: a count of '5' fails although it reads as a number, and a list fails
  // although its first item holds a proper code.
  it.each<[string, unknown]>([
    ['a list', [{ invitation_code: 'ABC' }]],
    ['no code', { total_invitations: 3 }],
    ['a code that is no text', { invitation_code: { code: 'ABC' } }],
    ['a count as text', { invitation_code: 'ABC', total_invitations: '5' }],
    ['a personal-data flag as text', { invitation_code: 'ABC', has_personal_data: 'yes' }],
  ])('rejects an answer with %s as it does an empty one', async (_case, body) => {
    queueFault(service.state, { path: '/goapi/v1/user-invitation/info', form: 'body', body });
    await expect(mod.invite.getInvitationInfo()).rejects.toThrow('获取邀请信息失败');
  });
});

describe('updateInvitationUserData', () => {
  it('refuses below five referrals with status 403 and the service text', async () => {
    // Turns the rejection into a value, so status and message are checked together. Had the call
    // resolved, its answer would fail the match below.
    const error = await mod.invite
      .updateInvitationUserData({ name: 'ChanTaiMan', idcard: 'K258' })
      .catch((thrown: unknown) => thrown);
    expect(error).toMatchObject({ status: 403, message: '邀请人数不足，至少需要5个有效邀请' });
  });

  it('sends the data as given once five friends have registered', async () => {
    await mod.invite.getInvitationInfo();
    // Exactly the threshold, so a check for more than five would fail here. The info call above is
    // needed first, as it creates the object written to.
    inviteData().referrals[me().id] = 5;
    await expect(
      mod.invite.updateInvitationUserData({ name: 'ChanTaiMan', idcard: 'K258' }),
    ).resolves.toMatchObject({ success: true });
    expect(inviteData().personalData[me().id]).toEqual({ name: 'ChanTaiMan', idcard: 'K258' });
    await expect(mod.invite.getInvitationInfo()).resolves.toMatchObject({
      has_personal_data: true,
    });
  });

  it('a lost connection rejects with the network text and no status', async () => {
    const closed = await startStandIn();
    const offline = closed.load(() => ({
      invite: require('../invitationService') as typeof Service,
    }));
    // Closed after the module was loaded, so its request finds no listener. The shared service
    // stays up for the other tests.
    await closed.close();
    const error: Service.InvitationRequestError = await offline.invite
      .updateInvitationUserData({ name: 'ChanTaiMan', idcard: 'K258' })
      .then(() => {
        // An unexpected success lands in the `catch` below as well, and then fails on the message.
        throw new Error('expected a rejection');
      })
      .catch((thrown: Service.InvitationRequestError) => thrown);
    expect(error.message).toMatch(/Network connection failed/);
    // The missing status tells a lost connection from a refusal by the service, which carries one
    // such as 403.
    expect(error.status).toBeUndefined();
  });
});

describe('generateInviteLink', () => {
  it.each([
    ['ABCD2345', '/auth?invite=ABCD2345'],
    ['', '/auth?invite='],
    // Encoded, so the code arrives whole instead of breaking the query.
    ['A B&x=1#y', '/auth?invite=A%20B%26x%3D1%23y'],
  ])('%j -> the service address with %s', (code, tail) => {
    const link = mod.invite.generateInviteLink(code);
    expect(link).toBe(`${service.url}${tail}`);
    // Reading the code back proves the round trip: left raw, `A B&x=1#y` would come back as `A B`.
    // An empty code reads back as empty text, not null.
    expect(new URL(link).searchParams.get('invite')).toBe(code);
  });
});
