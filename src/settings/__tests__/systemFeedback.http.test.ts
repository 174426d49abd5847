/** The feedback request over real HTTP against the stand-in service. */
import { grantTestToken } from '../../../e2e/service/accounts';
import { queueFault } from '../../../e2e/service/faults';
import type { ServiceState } from '../../../e2e/service/types';
import type * as AuthStorageModule from '@/core/authStorage';
import type * as ApiErrorModule from '@/core/errors/apiErrorChannel';
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as FeedbackModule from '../systemFeedback';

/**
 * The cast describes only what these tests use: the state argument and the body of each recorded
 * request.
 */
const { recordedSystemFeedback } = require('../../../e2e/service/routes/systemFeedback') as {
  recordedSystemFeedback: (state: ServiceState) => { body: Record<string, unknown> }[];
};

// One service runs for the whole block, while the feedback, storage and error modules are loaded
// through it again before each test.
describe('submitSystemFeedback against the stand-in service', () => {
  let service: StandIn;
  let submit: typeof FeedbackModule.submitSystemFeedback;
  let apiErrors: jest.Mock;

  beforeAll(async () => {
    service = await startStandIn();
    grantTestToken(service.state, 'feedback-token');
  });
  afterAll(() => service.close());

  // The token is saved and the error handler registered on modules from the same load call that
  // supplies submit, so all three belong together.
  beforeEach(() => {
    let auth: typeof AuthStorageModule;
    let errors: typeof ApiErrorModule;
    let loaded: typeof FeedbackModule;
    [loaded, auth, errors] = service.load(() => [
      require('../systemFeedback'),
      require('@/core/authStorage'),
      require('@/core/errors/apiErrorChannel'),
    ]);
    submit = loaded.submitSystemFeedback;
    auth.saveAuthToken('feedback-token');
    apiErrors = jest.fn();
    errors.registerApiErrorHandler(apiErrors);
    // The service state outlives each test; setting the length to zero empties the record in place
    // so that every test counts from nothing.
    recordedSystemFeedback(service.state).length = 0;
  });

  it('posts only the fields that have a value', async () => {
    // The empty picture list and the undefined contact must leave no keys behind: the first
    // expected body holds just type and content.
    await expect(submit('Bug', 'It broke', [], undefined)).resolves.toEqual({
      success: true,
      message: '反馈提交成功',
    });
    // With both optional values filled, the same call sends image_ids and contact too.
    await submit('FeatureRequest', 'More', ['f1', 'f2'], 'me@example.com');
    expect(recordedSystemFeedback(service.state).map((r) => r.body)).toEqual([
      { type: 'Bug', content: 'It broke' },
      {
        type: 'FeatureRequest',
        content: 'More',
        image_ids: ['f1', 'f2'],
        contact: 'me@example.com',
      },
    ]);
  });

  it.each<[string, Parameters<typeof queueFault>[1]['form'], string]>([
    ['the refusal text', 'message', 'Service refused'],
    ['a 2xx with no body as a failure', 'empty', '反馈提交失败'],
  ])('reports %s without the app-wide toast', async (_name, form, text) => {
    // The "empty" form goes out with status 200, which submitSystemFeedback must still turn into a
    // failure because a success needs a body. The other form uses 400 and expects the service's
    // own text back.
    queueFault(service.state, {
      form,
      path: '/goapi/v1/system-feedback',
      status: form === 'empty' ? 200 : 400,
      message: 'Service refused',
    });
    const result = await submit('Suggestion', 'hi');
    // A partial match, because a failed result also carries an error field.
    expect(result).toMatchObject({ success: false, message: text });
    expect(apiErrors).not.toHaveBeenCalled();
    expect(recordedSystemFeedback(service.state)).toHaveLength(0);
  });
});
