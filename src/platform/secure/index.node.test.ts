import { resetSecureStorage, secureStorage } from './index';

describe('secureStorage in Node', () => {
  it('keeps values in memory until reset', async () => {
    await secureStorage.write('access_token', 'a');
    expect(await secureStorage.read('access_token')).toBe('a');
    await resetSecureStorage();
    expect(await secureStorage.read('access_token')).toBeNull();
  });
});
