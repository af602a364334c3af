// Opens a conversation with a student never written to, from the new-conversation search, in
// headless Chromium, and prints where the time between the tap and the chat's first drawing
// goes: each request on the way (sent and answered, from the tap) and the frames drawn. A
// measurement to read, not a test. Needs the web build; run with
// `npx tsx e2e/bench/newConversation.ts`.
import { openDemo, openSignedIn } from '../support';

const CAMILLE = 12;
const LUCAS = 58;
const RUNS = 9;
// A mid-range phone runs scripts about four times slower than this machine's browser.
const CPU_SLOWDOWN = 4;
const WATCHED = ['new-conversation', 'chat-with-one', 'messages-list'];

async function once(): Promise<{ total: number; script: number; lines: string[] }> {
  const demo = await openDemo();
  try {
    const { page } = await openSignedIn(demo.browser, demo.origin, CAMILLE, {
      width: 390,
      height: 844,
    });
    await page.getByTestId('bottom-bar.chat').click();
    await page.getByTestId('inbox').waitFor();
    await page.getByTestId('inbox.new-conversation').click();
    await page.getByTestId('new-conversation.search').fill('Luc');
    const result = page.getByTestId(`search-result.${LUCAS}`);
    await result.waitFor();
    await page.waitForTimeout(500);
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Each time one of the watched screens comes into the page, and how often.
    await page.evaluate((watched) => {
      const seen = new Map<string, boolean>();
      const marks: string[] = [];
      (window as unknown as { screenMarks: string[] }).screenMarks = marks;
      const start = performance.now();
      new MutationObserver(() => {
        for (const id of watched) {
          const shown = document.querySelector(`[data-testid="${id}"]`) !== null;
          if (shown !== (seen.get(id) ?? false)) {
            marks.push(
              `${Math.round(performance.now() - start)}|${shown ? 'drawn' : 'gone'}: ${id}`,
            );
          }
          seen.set(id, shown);
        }
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { screenStart: number }).screenStart = start;
    }, WATCHED);
    const offset = Date.now();
    await session.send('Performance.enable');
    // The page's own work, which other programs on the machine do not lengthen as they do the
    // time on the clock.
    const scriptTime = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find(({ name }) => name === 'ScriptDuration')?.value ?? 0;
    };
    const scriptBefore = await scriptTime();

    const lines: string[] = [];
    let tapped = 0;
    const since = () => Date.now() - tapped;
    page.on('request', (request) => {
      if (tapped)
        lines.push(`${since()} ms  → ${request.method()} ${new URL(request.url()).pathname}`);
    });
    page.on('response', (response) => {
      if (tapped) {
        const { pathname } = new URL(response.url());
        lines.push(
          `${since()} ms  ← ${response.status()} ${response.request().method()} ${pathname}`,
        );
      }
    });
    tapped = Date.now();
    await result.click();
    await page.getByTestId('chat-with-one').waitFor();
    lines.push(`${since()} ms  chat screen drawn`);
    await page.getByTestId('messages-list').waitFor();
    const total = since();
    const script = Math.round(((await scriptTime()) - scriptBefore) * 1000);
    lines.push(`${total} ms  message list drawn (${script} ms of script)`);
    await page.waitForTimeout(300);
    const tapAt = tapped - offset;
    const marks = await page.evaluate(
      () => (window as unknown as { screenMarks: string[] }).screenMarks,
    );
    for (const mark of marks) {
      const [at, id] = mark.split('|');
      lines.push(`${Number(at) - tapAt} ms  ${id}`);
    }
    lines.sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
    return { total, script, lines };
  } finally {
    await demo.close();
  }
}

async function main() {
  const totals: number[] = [];
  const scripts: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { total, script, lines } = await once();
    totals.push(total);
    scripts.push(script);
    if (run === RUNS - 1) console.log(lines.join('\n'));
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(RUNS / 2)];
  console.log(`Tap to the chat's message list, ${RUNS} runs, scripts ${CPU_SLOWDOWN}× slower:`);
  console.log(`  on the clock: ${totals.join(', ')} ms; median ${median(totals)} ms`);
  console.log(`  script time: ${scripts.join(', ')} ms; median ${median(scripts)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
