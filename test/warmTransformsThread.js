// One thread of the warm-up: compiles the files it draws from the shared counter into Jest's
// cache, with the options Jest's runtime compiles a required module with.
const vm = require('node:vm');
const { workerData } = require('node:worker_threads');

const { createScriptTransformer } = require('@jest/transform');

const OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
};

async function run() {
  const { config, files, next } = workerData;
  const transformer = await createScriptTransformer(config);
  for (;;) {
    const index = Atomics.add(next, 0, 1);
    if (index >= files.length) return;
    const file = files[index];
    if (!transformer.shouldTransform(file)) continue;
    try {
      transformer.transform(file, OPTIONS);
    } catch {
      // A file no suite loads as it stands (a platform's own, a broken optional one): the
      // worker that may need it reports it.
    }
  }
}

run();
