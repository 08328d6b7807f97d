export type Persona = 'android' | 'ios';

declare global {
  interface Window {
    /** Set before the page loads (browser tests; read only in builds with test hooks). */
    __testPersona?: Persona;
  }
}

// Web and Node take the persona from the build setting (Android by default);
// devices read it from the OS in index.native.ts.
export function currentPersona(): Persona {
  // The literal is inlined at build time, so a build without test hooks drops this branch.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined' && window.__testPersona) {
    return window.__testPersona === 'ios' ? 'ios' : 'android';
  }
  return process.env.EXPO_PUBLIC_PLATFORM === 'ios' ? 'ios' : 'android';
}

export const isAndroid = (): boolean => currentPersona() === 'android';
export const isIOS = (): boolean => currentPersona() === 'ios';

/** Where the code runs: 'web' in a browser, 'node' in Node (tests, tools), 'device' on a phone. */
export type Target = 'web' | 'node' | 'device';
export const currentTarget = (): Target => (typeof document !== 'undefined' ? 'web' : 'node');
