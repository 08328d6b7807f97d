import { currentPersona } from './index';

describe('persona', () => {
  const saved = process.env.EXPO_PUBLIC_PLATFORM;
  afterEach(() => {
    process.env.EXPO_PUBLIC_PLATFORM = saved;
  });
  it.each([
    [undefined, 'android'],
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'android'],
  ])('EXPO_PUBLIC_PLATFORM=%s gives %s', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_PLATFORM;
    else process.env.EXPO_PUBLIC_PLATFORM = value;
    expect(currentPersona()).toBe(expected);
  });
});
