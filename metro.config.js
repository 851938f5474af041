const fs = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

// The app's settings are inlined into modules as they are transformed, and Metro's cache keys do not cover them:
// each set of settings (named by the stamp app.config.ts gives) has a cache of its own. The caches live inside the
// project, so two checkouts on one machine never share or clear each other's.
const CACHE_ROOT = path.join(__dirname, '.cache');
// Metro writes its file map straight into the folder, so a fresh clone needs it made first.
fs.mkdirSync(CACHE_ROOT, { recursive: true });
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
// zod's namespace re-exports all its locales, which tree shaking cannot see past; the web export gets English only.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
// zod/mini's schema modules take zod's core index whole, converters and compiler included; the web export gives them
// the index without those. zod/mini's own index still re-exports them by name, which tree shaking can drop.
const ZOD_CORE_INDEX = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/;
const ZOD_MINI_MODULE =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]mini[\\/](external|schemas|checks|coerce|iso|parse)\.js$/;
// The app's own zod module takes the core too, for the compiled object check.
const ZOD_OF_THE_APP = path.join(__dirname, 'src/lib/zod.ts');
const ZOD_MINI_INDEX = /[\\/]node_modules[\\/]zod[\\/]mini[\\/]index\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/zodLocalesEnglishOnly.js') };
  }
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    ZOD_CORE_INDEX.test(resolution.filePath) &&
    (ZOD_MINI_MODULE.test(context.originModulePath) || context.originModulePath === ZOD_OF_THE_APP)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/zodCoreWithoutJsonSchema.js') };
  }
  if (platform === 'web' && resolution.type === 'sourceFile' && ZOD_MINI_INDEX.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro/zodMini.js') };
  }
  return resolution;
};

// ES module imports kept as such on the web, so that the web export's tree shaking (its environment,
// scripts/expoExport.ts) can drop what no module uses; and each module run where it is first used rather than all
// of them before the first screen, which takes about a quarter off the start-up's script time. The phone bundles are
// transformed as before.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const given = getTransformOptions ? await getTransformOptions(entryPoints, options, getDependencies) : {};
  if (options.platform !== 'web') return given;
  return {
    ...given,
    transform: { ...given?.transform, experimentalImportSupport: true, inlineRequires: true },
  };
};
module.exports = config;
