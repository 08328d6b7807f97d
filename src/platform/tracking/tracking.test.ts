import { LocalTrackingConsent } from './LocalTrackingConsent';

describe('tracking consent', () => {
  it('waiters get the answer when it is given, later callers at once; it is asked only once', async () => {
    const consent = new LocalTrackingConsent('granted');
    expect(await consent.current()).toBe('undetermined');
    const early = consent.whenAnswered();
    expect(await consent.request()).toBe('granted');
    await expect(early).resolves.toBe('granted');
    await expect(consent.whenAnswered()).resolves.toBe('granted');
    consent.setAnswer('denied');
    expect(await consent.request()).toBe('granted');
  });

  it('nothing counts as authorised by default', async () => {
    expect(await new LocalTrackingConsent().request()).toBe('denied');
  });
});
