/**
 * Every call of the app that judges its answer, answered with a 2xx whose body reports its own
 * failure ({success: false, message, code}): each one fails, with the body's message where it
 * hands a text back, and the error toast shows that message unless the call is silent.
 */
import type * as NodeBuffer from 'node:buffer';

import { grantTestToken } from '../../../../e2e/service/accounts';
import type * as FaultsModule from '../../../../e2e/service/faults';
import type * as AccountModule from '@/auth/accountService';
import type * as ChatApiModule from '@/chat/chatApi';
import type * as ChatListModule from '@/chat/chatListService';
import type * as FeedbackModule from '@/chat/messageFeedback';
import type * as UploadModule from '@/media/fileUploadService';
import type * as SpeechModule from '@/media/speechToText';
import type * as InvitationModule from '@/rewards/invitationService';
import type * as PointsModule from '@/rewards/pointsApi';
import type * as SystemFeedbackModule from '@/settings/systemFeedback';
import { MessageRole } from '@/types/sharedEnums';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as BusModule from '@/transport/bus/busApi';
import type * as ParkingModule from '@/transport/parking/parkingApi';
import type * as VersionModule from '@/update/versionCheck';
import type * as PolicyModule from '@/webpages/policy/policyService';
import type * as AuthStorageModule from '../../authStorage';
import type * as ApiErrorModule from '../../errors/apiErrorChannel';

// The upload's file part is the only piece faked: the bytes go out over HTTP for real.
jest.mock('@/media/localFiles', () => ({
  formFilePart: jest.fn(async (_location: string, name: string, type: string) => {
    // Jest hoists this mock above the imports, so the factory fetches File for itself when it is
    // called; the NodeBuffer import serves only as a type here.
    const { File: NodeFile } = jest.requireActual<typeof NodeBuffer>('node:buffer');
    return new NodeFile(['bytes'], name, { type });
  }),
}));
// expo-image's Jest stand-in replaces the network globals; nothing here shows a picture.
jest.mock('expo-image', () => ({ Image: {} }));

const faults: typeof FaultsModule = require('../../../../e2e/service/faults');

/**
 * No row passes a message when it queues its fault, so this must equal the default text of the
 * "ok-error" form. It is compared with both the outcome and the toast.
 */
const REFUSAL = '今日查询次数已用完';
const TOKEN = 'reported-failure-token';

/**
 * The imports of these modules are type-only. The tests use the instances that service.load
 * returns, so a function or enum value has to be reached through this object.
 */
interface Modules {
  account: typeof AccountModule;
  chatList: typeof ChatListModule;
  chatApi: typeof ChatApiModule;
  feedback: typeof FeedbackModule;
  upload: typeof UploadModule;
  speech: typeof SpeechModule;
  invitation: typeof InvitationModule;
  points: typeof PointsModule;
  systemFeedback: typeof SystemFeedbackModule;
  bus: typeof BusModule;
  parking: typeof ParkingModule;
  version: typeof VersionModule;
  policy: typeof PolicyModule;
  auth: typeof AuthStorageModule;
  errors: typeof ApiErrorModule;
}

/** The failure text a call threw with. */
const thrownText = (pending: Promise<unknown>): Promise<string> =>
  pending.then(
    () => 'resolved',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );

/**
 * The message both feedback rows rate. Its id and content name seed-chat-1, the chat those rows
 * pass along with it.
 */
const answer = {
  id: 'seed-chat-1-a1',
  role: MessageRole.ASSISTANT,
  content: 'Answer 1 of seed-chat-1',
  timestamp: 0,
  done: true,
};

/**
 * errorReported tells the caller whether the toast has already shown the text. In the rows built
 * on this helper it agrees with the toast column: true where a toast is expected, false where the
 * call is silent.
 */
const failedAuth = (reported: boolean) => ({
  success: false,
  error: REFUSAL,
  errorReported: reported,
});
/**
 * Some account calls return the text under message as well as error. The two shapes need separate
 * helpers because toEqual rejects a defined member that the expected object lacks.
 */
const failedAuthWithMessage = (reported: boolean) => ({
  ...failedAuth(reported),
  message: REFUSAL,
});

/**
 * One call and what it must do with the refusal. Path and method pick the request the fault is
 * queued for, so they must be those the call really sends; otherwise the fault stays unserved and
 * the row fails.
 */
interface Row {
  path: string | RegExp;
  method: string;
  /**
   * The arguments must be good enough for the call to send its request. A call that gave up
   * earlier would not have the fault served to it, and the last check of the test would catch
   * that.
   */
  run(m: Modules): Promise<unknown>;
  /** What the call resolves to (or the text it throws with). */
  outcome: unknown;
  /** Whether the error toast shows the refusal. */
  toast: boolean;
  /** The body's code, where the call reads one of its own. */
  code?: number;
}

/**
 * The keys become the test titles. A row that expects a thrown text wraps its call in thrownText,
 * so a call that wrongly succeeds yields "resolved" and cannot match the refusal.
 */
const ROWS: Record<string, Row> = {
  sendEmailCode: {
    path: '/goapi/v1/email/send-code',
    method: 'POST',
    run: (m) => m.account.sendEmailCode('new@merivo.test', 'login_register'),
    outcome: failedAuthWithMessage(true),
    toast: true,
  },
  sendSmsCode: {
    path: '/goapi/v1/sms/send-code',
    method: 'POST',
    run: (m) => m.account.sendSmsCode('91234567', 'register'),
    outcome: failedAuthWithMessage(true),
    toast: true,
  },
  resetPassword: {
    path: '/goapi/v1/auths/reset-password',
    method: 'POST',
    run: (m) => m.account.resetPassword('tester@merivo.test', '123456', 'new password 1'),
    outcome: failedAuthWithMessage(true),
    toast: true,
  },
  validateInvitationCode: {
    path: '/goapi/v1/auths/validate-invitation-code',
    method: 'POST',
    run: (m) => m.account.validateInvitationCode('ABCD1234'),
    outcome: failedAuth(true),
    toast: true,
  },
  getCurrentUserInfo: {
    path: '/goapi/v1/auths/',
    method: 'GET',
    // This call is silent, so errorReported is false and the returned error is the only trace of
    // the failure.
    run: (m) => m.account.getCurrentUserInfo(),
    outcome: failedAuth(false),
    toast: false,
  },
  bindInvitationCode: {
    path: '/goapi/v1/user-invitation/bind',
    method: 'POST',
    run: (m) => m.account.bindInvitationCode('ABCD1234'),
    outcome: failedAuth(true),
    toast: true,
  },
  submitInvitationCode: {
    path: '/goapi/v1/user-invitation/bind',
    method: 'POST',
    // Uses the same endpoint as bindInvitationCode and must report the refusal in the same way.
    run: (m) => m.account.submitInvitationCode('ABCD1234'),
    outcome: failedAuth(true),
    toast: true,
  },
  changePassword: {
    path: '/goapi/v1/auths/change-password',
    method: 'POST',
    // Silent like deleteAccount below, but the text is also given as message, so the caller has it
    // to show.
    run: (m) => m.account.changePassword('old password', 'new password 1', 'new password 1'),
    outcome: failedAuthWithMessage(false),
    toast: false,
  },
  deleteAccount: {
    path: '/goapi/v1/users/signout',
    method: 'POST',
    run: (m) => m.account.deleteAccount(),
    outcome: failedAuth(false),
    toast: false,
  },
  fetchChatList: {
    path: '/goapi/v1/chat/list',
    method: 'GET',
    // The list rejects with the body's message and asks for no toast, which leaves showing the
    // text to its caller.
    run: (m) => thrownText(m.chatList.fetchChatList()),
    outcome: REFUSAL,
    toast: false,
  },
  deleteChatRecord: {
    path: '/goapi/v1/chat/seed-chat-1',
    method: 'DELETE',
    // The result is a bare false with no text, so the toast is the only place where the reason
    // appears.
    run: (m) => m.chatList.deleteChatRecord('seed-chat-1'),
    outcome: false,
    toast: true,
  },
  getChatDetail: {
    path: '/goapi/v1/chat/seed-chat-1',
    method: 'GET',
    run: (m) => m.chatApi.getChatDetail('seed-chat-1'),
    outcome: null,
    toast: true,
  },
  getChatById: {
    path: '/goapi/v1/chat/seed-chat-1',
    method: 'GET',
    // Reads the same path as getChatDetail and turns the failure into null in the same way.
    run: (m) => m.chatApi.getChatById('seed-chat-1'),
    outcome: null,
    toast: true,
  },
  submitMessageFeedback: {
    path: '/goapi/v1/evaluations/feedback',
    method: 'POST',
    // A failed submission gives null, whereas a failed update in the next row gives false; callers
    // must not test the two alike.
    run: (m) => m.feedback.submitMessageFeedback('seed-chat-1', answer, 0, 1),
    outcome: null,
    toast: true,
  },
  updateMessageFeedback: {
    path: '/goapi/v1/evaluations/feedback/fb-1',
    method: 'POST',
    run: (m) => m.feedback.updateMessageFeedback('seed-chat-1', 'fb-1', answer, 0, ['other']),
    outcome: false,
    toast: true,
  },
  submitSystemFeedback: {
    path: '/goapi/v1/system-feedback',
    method: 'POST',
    // The feedback type is looked up in the same loaded module that submits it. The refusal comes
    // back under both message and error, without a toast.
    run: (m) => m.systemFeedback.submitSystemFeedback(m.systemFeedback.getFeedbackType('bug'), 'x'),
    outcome: { success: false, message: REFUSAL, error: REFUSAL },
    toast: false,
  },
  uploadSingleFile: {
    path: '/goapi/v1/file/',
    method: 'PUT',
    // The thrown text is the service's own "Upload failed", not the body's message; the refusal
    // reaches the user through the toast alone.
    run: (m) => thrownText(m.upload.uploadSingleFile('file:///data/cache/p', 'p.png')),
    outcome: 'Upload failed',
    toast: true,
  },
  speechToText: {
    path: '/goapi/v1/speech/audio',
    method: 'POST',
    // A failed transcription resolves to undefined. The expectation is strict about that, since
    // toEqual does not accept null for undefined.
    run: (m) =>
      m.speech.speechToText({
        uri: 'blob:recording',
        name: 'voice.m4a',
        type: 'audio/m4a',
        size: 1,
        blob: new Blob(['x'], { type: 'audio/m4a' }),
      }),
    outcome: undefined,
    toast: true,
  },
  getPointsAccount: {
    path: '/goapi/v1/points/account',
    method: 'GET',
    // The three points calls swallow the failure: null is the only sign of it, with no text and no
    // toast.
    run: (m) => m.points.getPointsAccount(),
    outcome: null,
    toast: false,
  },
  getPointsLedger: {
    path: '/goapi/v1/points/ledger',
    method: 'GET',
    run: (m) => m.points.getPointsLedger({ limit: 10 }),
    outcome: null,
    toast: false,
  },
  processPointsAction: {
    path: '/goapi/v1/points/action',
    method: 'POST',
    run: (m) => m.points.processPointsAction({ action: 'daily_login', meta: {} }),
    outcome: null,
    toast: false,
  },
  getInvitationInfo: {
    path: '/goapi/v1/user-invitation/info',
    method: 'GET',
    run: (m) => thrownText(m.invitation.getInvitationInfo()),
    outcome: REFUSAL,
    toast: false,
  },
  updateInvitationUserData: {
    path: '/goapi/v1/users/user/settings/invitation-user-data',
    method: 'POST',
    // Rejects with the body's message, like getInvitationInfo, and leaves the toast out.
    run: (m) =>
      thrownText(m.invitation.updateInvitationUserData({ name: 'A', idcard: 'A1234567' })),
    outcome: REFUSAL,
    toast: false,
  },
  checkVersionUpdate: {
    path: '/goapi/v1/version/check',
    method: 'POST',
    // The envelope's own success code: the body alone would pass its check.
    code: 200,
    // The queued code 200 takes the place of the form's usual 1001, so only success being false
    // can make this call fail.
    run: (m) => thrownText(m.version.checkVersionUpdate()),
    outcome: REFUSAL,
    toast: false,
  },
  getPolicyData: {
    path: '/static/service/privacy_policy.json',
    method: 'GET',
    // PolicyType is read from the loaded module because the type-only import has no enum at run
    // time. This path is a static JSON document, yet its body is judged for a reported failure
    // too.
    run: (m) => m.policy.getPolicyData(m.policy.PolicyType.PRIVACY_POLICY),
    outcome: null,
    toast: false,
  },
  getBusEta: {
    path: '/goapi/v1/bus/eta/gps',
    method: 'GET',
    // Both transport calls throw the refusal and also raise the toast, so a caller that showed the
    // caught text as well would show it twice.
    run: (m) => thrownText(m.bus.getBusEta(22.3, 114.1)),
    outcome: REFUSAL,
    toast: true,
  },
  getNearbyParkingLots: {
    path: '/goapi/v1/parking',
    method: 'GET',
    run: (m) => thrownText(m.parking.getNearbyParkingLots({ lat: 22.3, lng: 114.1 })),
    outcome: REFUSAL,
    toast: true,
  },
};

describe('a 2xx answer whose body reports its own failure', () => {
  let service: StandIn;
  let m: Modules;
  let toasts: string[];

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, TOKEN);
  });
  afterAll(() => service.close());

  beforeEach(() => {
    // The modules are required within one load, so the token saved and the handler registered
    // below act on the same instances that the services use.
    m = service.load(() => ({
      account: require('@/auth/accountService'),
      chatList: require('@/chat/chatListService'),
      chatApi: require('@/chat/chatApi'),
      feedback: require('@/chat/messageFeedback'),
      upload: require('@/media/fileUploadService'),
      speech: require('@/media/speechToText'),
      invitation: require('@/rewards/invitationService'),
      points: require('@/rewards/pointsApi'),
      systemFeedback: require('@/settings/systemFeedback'),
      bus: require('@/transport/bus/busApi'),
      parking: require('@/transport/parking/parkingApi'),
      version: require('@/update/versionCheck'),
      policy: require('@/webpages/policy/policyService'),
      auth: require('../../authStorage'),
      errors: require('../../errors/apiErrorChannel'),
    }));
    m.auth.saveAuthToken(TOKEN);
    toasts = [];
    m.errors.registerApiErrorHandler((event) => toasts.push(event.message));
    // The service outlives the single tests, so its request log and fault records are emptied
    // here. Without deleting the faults, the served list checked below would also hold those of
    // earlier rows.
    service.state.requests.length = 0;
    delete service.state.data.faults;
  });

  it.each(Object.entries(ROWS))('fails %s', async (_name, row) => {
    const { path, method, code } = row;
    // code is undefined for rows that do not set it, and the form then uses its own.
    faults.queueFault(service.state, { path, method, code, form: 'ok-error' });
    // Each row has to resolve, even for calls that throw, because those are wrapped; a rejection
    // from an unwrapped call fails the test.
    await expect(row.run(m)).resolves.toEqual(row.outcome);
    // The whole list is compared, so a second toast for the same failure is an error too.
    expect(toasts).toEqual(row.toast ? [REFUSAL] : []);
    // The refusal was served to this call, not left queued for another.
    const served = faults.faultsData(service.state).served.map((fault) => fault.form);
    // Exactly one entry proves that the call reached the queued path and method, and that the
    // outcome came from this fault.
    expect(served).toEqual(['ok-error']);
  });
});
