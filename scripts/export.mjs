// npm run export:web: the web build under dist/web, as the browser tests use it (with the kit
// gallery, reached only at `/?kit-gallery`, and the developer access code of their fixture).
import { ensureInstalled, exportBrowserTestBuild } from './lib.mjs';

const [platform] = process.argv.slice(2);
if (platform !== 'web') {
  console.error('Usage: node scripts/export.mjs web');
  process.exit(1);
}
ensureInstalled();
process.exit(await exportBrowserTestBuild());
