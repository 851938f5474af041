const fs = require('node:fs');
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
const CACHE_DIR = path.join(CACHE_ROOT, `metro-${stamp}`);
config.cacheStores = [new FileStore({ root: CACHE_DIR })];
// The file map too, so builds with other settings can run side by side (scripts/buildWebE2e.ts) without writing
// one file at once. Metro writes it straight into the folder, so a fresh clone needs the folder made first.
fs.mkdirSync(CACHE_DIR, { recursive: true });
config.fileMapCacheDirectory = CACHE_DIR;
// The caches are no source: keep the crawler and the resolver out of them.
config.resolver.blockList = [
  ...[config.resolver.blockList].flat(),
  /^\.cache$/,
  new RegExp(`^${CACHE_ROOT.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[\\\\/]`),
];
// Web-export stand-ins for zod's index modules, which re-export namespaces that tree shaking cannot see past. Each
// replaces a resolved file, for the importers it names (all when none are named).
const ZOD_MINI_MODULE =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]mini[\\/](external|schemas|checks|coerce|iso|parse)\.js$/;
const WEB_STAND_INS = [
  // Every locale, of which the web export takes English only.
  {
    file: /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/,
    by: 'metro/zodLocalesEnglishOnly.js',
  },
  // zod's core, whole: converters and compiler included. zod/mini's schema modules and the app's own zod module
  // (for the compiled object check) take it without those; zod/mini's index re-exports them by name, which tree
  // shaking can drop.
  {
    file: /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/,
    by: 'metro/zodCoreWithoutJsonSchema.js',
    for: (importer) => ZOD_MINI_MODULE.test(importer) || importer === path.join(__dirname, 'src/lib/zod.ts'),
  },
  // zod/mini's index, with its `z` namespace object.
  { file: /[\\/]node_modules[\\/]zod[\\/]mini[\\/]index\.js$/, by: 'metro/zodMini.js' },
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const standIn = WEB_STAND_INS.find(
    (entry) => entry.file.test(resolution.filePath) && (entry.for?.(context.originModulePath) ?? true),
  );
  return standIn ? { type: 'sourceFile', filePath: path.join(__dirname, standIn.by) } : resolution;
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
