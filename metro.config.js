const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

// The app's settings are inlined into modules as they are transformed, and Metro's cache keys do not cover them:
// each set of settings (named by the stamp app.config.ts gives) has a cache of its own. The caches live inside the
// project, so two checkouts on one machine never share or clear each other's.
const CACHE_ROOT = path.join(__dirname, '.cache');
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const stamp = exp.extra?.settingsStamp;
if (typeof stamp !== 'string' || !/^[0-9a-f]+$/.test(stamp)) {
  throw new Error('app.config.ts gave no settings stamp');
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = [new FileStore({ root: path.join(CACHE_ROOT, `metro-${stamp}`) })];
config.fileMapCacheDirectory = CACHE_ROOT;
// The caches are no source: keep the crawler and the resolver out of them.
config.resolver.blockList = [
  ...[config.resolver.blockList].flat(),
  /^\.cache$/,
  new RegExp(`^${CACHE_ROOT.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[\\\\/]`),
];
// ES module imports kept as such, so that the web export's tree shaking (its environment, scripts/expoExport.ts)
// can drop what no module uses.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options?.transform, experimentalImportSupport: true } };
};
module.exports = config;
