const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && unusedZodModules.has(resolved.filePath)) {
    return { type: 'empty' };
  }
  return resolved;
};

module.exports = config;
