// The one door into src/testing. Expo inlines EXPO_PUBLIC_TEST_HOOKS at build time, so in an
// export without it the condition folds to false and the bundler never sees the require: a
// production build holds no test screen and no window hook.
import type * as TestingTree from './testing';

export type TestHooks = typeof TestingTree;

export function testHooks(): TestHooks | null {
  // A static import would always be bundled; only a require can be folded away.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (require('./testing') as TestHooks) : null;
}
