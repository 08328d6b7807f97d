// Expo's Babel transformer, with one source mended before it runs: expo-sqlite starts its web
// worker as `new Worker(new URL('./worker', …))`, a form Expo's tree shaking loses (its first pass
// rewrites the `new Worker` it would need to find again after shaking, so the worker is left out
// of the export). `require.unstable_resolveWorker` survives both passes and gives the same URL;
// the worker is still created through Expo's helper, as in the unshaken build.
const upstream = require('@expo/metro-config/build/babel-transformer');

const SQLITE_WEB_MODULE = /[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.ts$/;
const WORKER_START = "new Worker(new URL('./worker', window.location.href))";
const WORKER_START_KEPT =
  "new (require('expo/internal/async-require-module').unstable_createWorker)(" +
  "new URL(require.unstable_resolveWorker('./worker'), window.location.href))";

function transform(args) {
  if (SQLITE_WEB_MODULE.test(args.filename)) {
    if (!args.src.includes(WORKER_START)) {
      throw new Error(`${args.filename}: the worker start changed; update tools/metro-babel-transformer.js`);
    }
    return upstream.transform({ ...args, src: args.src.replace(WORKER_START, WORKER_START_KEPT) });
  }
  return upstream.transform(args);
}

module.exports = { ...upstream, transform };
