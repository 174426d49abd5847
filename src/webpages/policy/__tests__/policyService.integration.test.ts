/** The policy service against the stand-in's documents, over real HTTP. */
import { startStandIn, type StandIn } from '@/testing/standIn';
import type * as PolicyServiceModule from '../policyService';

const { policyData } = require('../../../../e2e/service/routes/policy') as {
  policyData: (state: unknown) => { failWith: number | null };
};

let service: StandIn;
let policy: typeof PolicyServiceModule;

beforeAll(async () => {
  service = await startStandIn();
  policy = service.load(() => require('../policyService'));
});
afterAll(() => service.close());

it('reads all three documents in both languages', async () => {
  const all = await policy.getAllPolicyData();
  for (const document of Object.values(all)) {
    // The array comparison also checks the stored order of the languages.
    expect(Object.keys(document?.languages ?? {})).toEqual(['en', 'zh-TW']);
  }
  expect(all.userAgreement?.info).toMatchObject({ ruleName: 'userAgreement' });
});

it('answers null while the service fails, and the document once it is back', async () => {
  // The test before filled the cache; without clearing it, the stored document would be returned
  // and the 500 never seen.
  policy.clearPolicyCache();
  const data = policyData(service.state);
  data.failWith = 500;
  expect(await policy.getPolicyData(policy.PolicyType.PRIVACY_POLICY)).toBeNull();
  // No clearing is needed this time, because a failure stores nothing.
  data.failWith = null;
  const document = await policy.getPolicyData(policy.PolicyType.PRIVACY_POLICY);
  expect(document?.languages.en?.markdown).toContain('Sample Privacy Policy');
});
