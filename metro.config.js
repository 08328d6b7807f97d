// Expo's defaults, plus wasm for expo-sqlite on web, and a lean production export: tree shaking
// on, and no devtools client.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Production exports drop the exports no one imports (rxjs, for one, is mostly unused); the
// development server is unaffected (Expo optimises production bundles only). A caller's own
// setting wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// A cache of this checkout's own: the default one in the temporary folder is shared by every
// checkout on the machine, and each export clears it (`--clear`) while another may be building.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
config.resolver.assetExts.push('wasm');
// rxjs's ES2015 build on web: its default one (ES5) brings tslib's helpers along.
config.resolver.unstable_conditionsByPlatform = {
  ...config.resolver.unstable_conditionsByPlatform,
  web: [...(config.resolver.unstable_conditionsByPlatform?.web ?? ['browser']), 'es2015'],
};
// Keeps expo-sqlite's web worker in a tree-shaken export (see the file).
config.transformer.babelTransformerPath = require.resolve('./tools/metro-babel-transformer.js');

// The devtools client runs in development only, but its `require` sits in code every build
// holds: a production bundle gets an empty module in its place.
const production = process.env.NODE_ENV === 'production';
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (production && (moduleName === 'expo/devtools' || moduleName.startsWith('@expo/devtools'))) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};
module.exports = config;
