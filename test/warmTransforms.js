// Before a whole run's workers start, compiles what the suites will load, spread over threads.
// On a cold cache each worker otherwise compiles the same libraries (React Native, the animation
// mock, the navigation) at the same moment, one file after another: three fifths of a cold run's
// compile time went on files another worker was compiling too, and each suite's first load
// waited on them. What is compiled here is Jest's own cache entry, so the workers only read it.
// A file this walk misses is compiled by the worker that needs it, as before.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { Worker } = require('node:worker_threads');

// The haste map's own reader of imports, for the libraries' files it does not index. The
// package exports no path to it, so it is taken from beside the package's entry.
const { extractor } = require(
  path.join(path.dirname(require.resolve('jest-haste-map')), 'lib', 'dependencyExtractor.js'),
);
const { SearchSource } = require('@jest/core');
const Runtime = require('jest-runtime').default;

// What the app's test environment resolves `exports` maps with.
const CONDITIONS = ['require', 'react-native'];
const SCRIPT = /\.[cm]?[jt]sx?$/;

/** A run of chosen files compiles little, and only what those files need. */
function isWholeRun(globalConfig) {
  return (
    !globalConfig.testPathPattern &&
    !globalConfig.findRelatedTests &&
    !globalConfig.onlyChanged &&
    !globalConfig.changedSince &&
    !globalConfig.watch &&
    !globalConfig.watchAll &&
    !globalConfig.listTests
  );
}

/** Modules that a setup file replaces with a factory for every suite: their own files never load. */
function replacedEverywhere(setupFiles) {
  const names = new Set();
  for (const file of setupFiles) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [, name] of source.matchAll(/jest\.mock\(\s*['"]([^'"]+)['"],\s*\(/g))
      names.add(name);
  }
  return names;
}

function resolve(resolver, from, name) {
  if (resolver.isCoreModule(name)) return undefined;
  try {
    return (
      resolver.resolveStubModuleName(from, name) ??
      resolver.resolveModule(from, name, { conditions: CONDITIONS })
    );
  } catch {
    // A dynamic or optional require, or a module that only a mock stands for.
    return undefined;
  }
}

function dependencies(hasteFS, file) {
  const known = hasteFS.getDependencies(file);
  if (known) return known;
  try {
    return [...extractor.extract(fs.readFileSync(file, 'utf8'))];
  } catch {
    return [];
  }
}

/** Every script reached from the test files and the setup files. */
async function reachableScripts(config, globalConfig) {
  const hasteMap = await Runtime.createHasteMap(config, {
    maxWorkers: 1,
    resetCache: false,
    watch: false,
    watchman: globalConfig.watchman,
  });
  const { hasteFS, moduleMap } = await hasteMap.build();
  const resolver = Runtime.createResolver(config, moduleMap);
  const { tests } = new SearchSource({ config, hasteFS, moduleMap, resolver }).findMatchingTests(
    '',
  );
  const setupFiles = [...config.setupFiles, ...config.setupFilesAfterEnv];
  const replaced = replacedEverywhere(setupFiles);
  const seen = new Set([...tests.map((test) => test.path), ...setupFiles]);
  const queue = [...seen];
  while (queue.length > 0) {
    const file = queue.pop();
    for (const name of dependencies(hasteFS, file)) {
      if (replaced.has(name)) continue;
      const found = resolve(resolver, file, name);
      if (found && SCRIPT.test(found) && !seen.has(found)) {
        seen.add(found);
        queue.push(found);
      }
    }
  }
  return [...seen];
}

function compileInThreads(config, files, threads) {
  // One shared counter hands out the files, so a thread that draws small files takes more.
  const next = new Int32Array(new SharedArrayBuffer(4));
  const runs = Array.from(
    { length: threads },
    () =>
      new Promise((resolvePromise, reject) => {
        const worker = new Worker(require.resolve('./warmTransformsThread.js'), {
          workerData: { config, files, next },
        });
        worker.once('error', reject);
        worker.once('exit', resolvePromise);
      }),
  );
  return Promise.all(runs);
}

/**
 * Names what decides the libraries' compiled form: once they are in the cache for it, a run
 * starts at once, and the few of the app's files that changed are compiled where they load.
 */
function warmedMark(config) {
  const hash = createHash('sha1')
    .update(process.version)
    .update(JSON.stringify(config))
    .update(fs.readFileSync(path.join(config.rootDir, 'package-lock.json')))
    .update(fs.readFileSync(path.join(config.rootDir, 'babel.config.js')))
    .digest('hex');
  return path.join(config.cacheDirectory, `vesk-warmed-${hash}`);
}

module.exports = async function warmTransforms(globalConfig, config) {
  if (!config.cache || !isWholeRun(globalConfig)) return;
  try {
    const mark = warmedMark(config);
    if (fs.existsSync(mark)) return;
    const files = await reachableScripts(config, globalConfig);
    const threads = Math.max(1, Math.min(globalConfig.maxWorkers, os.availableParallelism() - 1));
    await compileInThreads(config, files, threads);
    fs.writeFileSync(mark, '');
  } catch (error) {
    // Only the speed of a cold run depends on it: the workers compile what is missing.
    console.warn(`The compile cache could not be filled ahead of the suites: ${error.message}`);
  }
};
