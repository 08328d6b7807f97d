import { checkHasInternet, FakeConnectivity, setConnectivity, type ConnectionType } from '.';

describe('checkHasInternet', () => {
  afterEach(() => setConnectivity(null));

  it.each<[ConnectionType, boolean]>([
    ['none', false],
    ['mobile', true],
    ['wifi', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
  ])('a %s connection gives %s', async (type, expected) => {
    setConnectivity(new FakeConnectivity(type));
    expect(await checkHasInternet()).toBe(expected);
  });

  it('asks again on every call', async () => {
    const fake = new FakeConnectivity('wifi');
    setConnectivity(fake);
    expect(await checkHasInternet()).toBe(true);
    fake.set('none');
    expect(await checkHasInternet()).toBe(false);
  });

  it('passes a failing query on to the caller', async () => {
    setConnectivity({
      current: () => Promise.reject(new Error('no service')),
      onChange: () => () => undefined,
    });
    await expect(checkHasInternet()).rejects.toThrow('no service');
  });
});
