const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Metro inlines the EXPO_PUBLIC_ variables, but its cache keys do not hold their values: one
// cache shared by two flavours (the store build, the browser tests' build) would hand one the
// other's modules. Each set of values gets a cache of its own, inside the project.
const flavour = crypto
  .createHash('sha256')
  .update(
    JSON.stringify(
      Object.keys(process.env)
        .filter((name) => name.startsWith('EXPO_PUBLIC_'))
        .sort()
        .map((name) => [name, process.env[name]]),
    ),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', flavour) })];

// Metro bundles every module that an entry file names, used or not. The schema library's
// entry names its translated messages, its JSON Schema converters and its compiler, none of
// which the app calls: about 55 KB gzip that the first screen would load for nothing.
const zodRoot = path.join(path.dirname(require.resolve('zod/package.json')), 'v4') + path.sep;
const unusedZodModules = new Set(
  [
    'locales/index.js',
    'core/compile.js',
    'core/to-json-schema.js',
    'core/json-schema.js',
    'core/json-schema-generator.js',
    'core/json-schema-processors.js',
  ].map((file) => path.join(zodRoot, file)),
);

// The browser's fonts are WOFF2 files.
config.resolver.assetExts = [...new Set([...config.resolver.assetExts, 'woff2'])];

// The app reads its version from package.json, which would otherwise ship whole in the first
// script, its dependency lists included: the app's own code gets a copy holding the version
// alone, written from it at each start of the bundler.
const manifest = path.join(__dirname, 'package.json');
const versionManifest = path.join(__dirname, '.cache', 'app-version', 'package.json');
fs.mkdirSync(path.dirname(versionManifest), { recursive: true });
fs.writeFileSync(
  versionManifest,
  `${JSON.stringify({ version: JSON.parse(fs.readFileSync(manifest, 'utf8')).version })}\n`,
);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && unusedZodModules.has(resolved.filePath)) {
    return { type: 'empty' };
  }
  if (resolved.type === 'sourceFile' && resolved.filePath === manifest) {
    return { type: 'sourceFile', filePath: versionManifest };
  }
  return resolved;
};

// In the browser, a module runs when its first import is used, not when the file loads: most of
// what the first script holds (the services of a signed-in student, the chat, the schemas of
// screens not yet drawn) then runs only when a step or a screen needs it. The phones' bundles
// keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
