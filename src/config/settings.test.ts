import { readSettings, releaseOriginProblem } from './settings';

describe('the API origin of a release build', () => {
  it.each([
    ['https://api.example.com', true],
    ['HTTPS://api.example.com:8443', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.1.2.3', true],
    ['http://localhost:8081', true],
    ['http://[::1]:8787', true],
    ['http://api.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://10.0.2.2:8787', false],
    ['http://localhost.example.com', false],
    ['ftp://127.0.0.1', false],
    ['api.example.com', false],
    ['', false],
  ])('%s is allowed: %s', (origin, allowed) => {
    expect(releaseOriginProblem(origin) === null).toBe(allowed);
  });

  it('a release build refuses plain HTTP to a remote host; a development build takes it', () => {
    const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://api.example.com/';
    try {
      expect(() => readSettings(true)).toThrow(/must use https/);
      expect(readSettings(false).apiOrigin).toBe('http://api.example.com');
      process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.com/';
      expect(readSettings(true).apiOrigin).toBe('https://api.example.com');
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
      else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
    }
  });
});
