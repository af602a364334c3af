// npm run bench:galaxy: how long the galaxy home takes to bring its spheres in, in the web build
// under dist/web, against the demo backend: at a first start (each planet after the pause of the
// one before) and once stored (a short stagger), from the first sphere to show to the last. Each
// round opens a fresh browser context. Not a test: the figures measure the machine as much as the
// app; compare them with the ones before a change, in the same sitting.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildDemoServer } from '../../demo-server/server';
import { watchAppearances } from '../galaxyWalks';
import { launchChromium, ONBOARDED_STUDENT } from '../support';

const ROUNDS = 5;
/** Nine planets, the plus and the alert of the onboarded student's campus. */
const SPHERES = 11;
const webRoot = path.resolve(
  process.env.VESK_WEB_ROOT ?? path.join(__dirname, '..', '..', 'dist', 'web'),
);

const spanOf = (appearances: { at: number }[]) => appearances.at(-1)!.at - appearances[0].at;

function summary(name: string, spans: number[]) {
  const sorted = [...spans].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${name.padEnd(14)} median ${median.toFixed(0).padStart(5)} ms   min ${sorted[0].toFixed(0).padStart(5)}   max ${sorted.at(-1)!.toFixed(0).padStart(5)}`;
}

async function main() {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build at ${webRoot}: run \`npm run export:web\` first.`);
  }
  const server = await buildDemoServer({ webRoot });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchChromium();
  const firstStarts: number[] = [];
  const stored: number[] = [];
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fr-FR',
      });
      const page = await context.newPage();
      await page.addInitScript(
        (key) => window.localStorage.setItem('mocking-keys', key),
        String(ONBOARDED_STUDENT.id),
      );
      await page.goto(origin);
      await page.getByTestId('galaxy-menu').waitFor();
      firstStarts.push(spanOf(await watchAppearances(page, SPHERES)));
      await page.reload();
      await page.getByTestId('galaxy-menu').waitFor();
      stored.push(spanOf(await watchAppearances(page, SPHERES)));
      await context.close();
      console.log(
        `round ${round}: first start ${firstStarts.at(-1)!.toFixed(0)} ms, stored ${stored.at(-1)!.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n${summary('first start', firstStarts)}\n${summary('stored galaxy', stored)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
