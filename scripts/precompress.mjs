// The web build's files compressed once, when it is exported, rather than on each request.
import { readdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

/** Files that compression makes smaller; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|ico|wasm)$/i;
/** As the demo backend's compression on the fly: below it, the headers outweigh the gain. */
const COMPRESSION_THRESHOLD = 1024;
const PRECOMPRESSED = /\.(?:br|gz)$/;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Writes a brotli and a gzip copy beside each file of the web build worth compressing, at their
 * strongest settings: the demo backend sends these as they are, where compressing a 2 MB script
 * on each request holds its first byte back by about 100 ms. Copies left by an earlier export go.
 */
export async function precompressWebBuild(webRoot) {
  const files = listFiles(webRoot);
  await Promise.all(files.filter((file) => PRECOMPRESSED.test(file)).map((file) => rm(file)));
  const sources = files.filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    sources.map(async (file) => {
      const data = await readFile(file);
      if (data.length < COMPRESSION_THRESHOLD) return;
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(data, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: zlibConstants.Z_BEST_COMPRESSION }),
      ]);
      // A copy no smaller than the file would only cost the client its decoding.
      if (brotli.length < data.length) await writeFile(`${file}.br`, brotli);
      if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
    }),
  );
}

/** Every file under the folder, by its full path. */
export function listFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}
