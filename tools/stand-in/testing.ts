// Tests: one stand-in per test file, with a clean slate for every test.
import { startStandIn, type StandIn, type StandInOptions } from './server';

/**
 * Starts a stand-in on a free loopback port before the tests of the file (or describe block)
 * and stops it after them; before each test its fault switches are off and its request log is
 * empty. The handle is filled in when the server is up, so read it inside hooks and tests.
 */
export function setupStandIn(options: StandInOptions = {}): StandIn {
  const handle = {} as StandIn;
  beforeAll(async () => {
    Object.assign(handle, await startStandIn({ port: 0, ...options }));
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.faults.clear();
    handle.state.requests.length = 0;
  });
  return handle;
}
