import dns from 'node:dns';

import { startStandIn, type StandIn } from '../standIn';

// The tests' build settings name hosts under `.test`; asking the machine's resolver for them
// would leave lookups running after a test file on a loaded machine.
describe("the tests' network", () => {
  let service: StandIn;
  beforeAll(async () => {
    service = await startStandIn();
  });
  afterAll(() => service.close());

  it.each(['https://api.merivo.test/static/service/user_agreement.json', 'https://test/x'])(
    'fails %s at once, as for a host that does not resolve, without asking the resolver',
    async (address) => {
      const lookup = jest.spyOn(dns, 'lookup');

      const failure = await fetch(address).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(TypeError);
      expect(failure).toMatchObject({ message: 'fetch failed', cause: { code: 'ENOTFOUND' } });
      expect(lookup).not.toHaveBeenCalled();
    },
  );

  it('still reaches a service on this machine', async () => {
    const answer = await fetch(`${service.url}/goapi/v1/config/public`);

    expect(answer.status).toBe(200);
  });
});
