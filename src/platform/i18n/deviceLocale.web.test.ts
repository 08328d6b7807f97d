import { join } from 'node:path';

// The unsuffixed file is the web build's; Node would resolve its `.node.ts` twin.
const { deviceLanguageCodes } = jest.requireActual(
  join(__dirname, 'deviceLocale.ts'),
) as typeof import('./deviceLocale');

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(languages: readonly string[] | undefined, language: string) {
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the browser language codes', () => {
  it('are the primary subtags of the preferred tags, in order, in lower case', () => {
    withNavigator(['uk-UA', 'EN-us', 'ar'], 'uk-UA');
    expect(deviceLanguageCodes()).toEqual(['uk', 'en', 'ar']);
  });

  it('fall back to the one language when the list is empty or absent', () => {
    withNavigator([], 'tr-TR');
    expect(deviceLanguageCodes()).toEqual(['tr']);
    withNavigator(undefined, 'pl');
    expect(deviceLanguageCodes()).toEqual(['pl']);
  });

  it('are none when the browser names no language', () => {
    withNavigator([], '');
    expect(deviceLanguageCodes()).toEqual([]);
  });
});
