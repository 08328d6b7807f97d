// A failed fetch of the casting code (offline, say) is not kept: the next cast control tries again.
import { loadCastCode } from './loadCastCode';

let mockFailures = 1;
jest.mock('./castCode', () => {
  if (mockFailures-- > 0) throw new Error('chunk not fetched');
  return { CastSender: class {}, CastDevice: class {} };
});

it('loads the casting code again after a failed load, then keeps it', async () => {
  await expect(loadCastCode()).rejects.toThrow('chunk not fetched');
  const code = await loadCastCode();
  expect(typeof code.CastSender).toBe('function');
  expect(await loadCastCode()).toBe(code);
});
