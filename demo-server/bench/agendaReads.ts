// npm run bench:demo-server: not a test. Prints how long the demo backend takes to answer twenty
// agenda reads at once, of a student whose agenda holds as many appointments as it may.
import { performance } from 'node:perf_hooks';

import { AgendaPageIntervals } from '@/features/academic/agenda/AgendaPageIntervals';

import { BOUNDS } from '../routes/demoRequests';
import { buildDemoServer } from '../server';

const CAMILLE = { authorization: 'Bearer 12' };
const ROUNDS = 10;
const READS = 20;

async function main() {
  const app = await buildDemoServer();
  try {
    const window = AgendaPageIntervals.getPageInterval();
    const agendaUrl = `/events?from=${window.start}&to=${window.end}`;
    // Three days of 86,400,000 ms past the window's start, so that the reads below, which ask for
    // that same window, bring every appointment back.
    const start = new Date(Date.parse(window.start) + 86_400_000 * 3).toISOString();
    for (;;) {
      const added = await app.inject({
        method: 'POST',
        url: '/appointments',
        headers: CAMILLE,
        payload: { label: 'Rendez-vous', start, end: start, description: '€'.repeat(5000) },
      });
      // Any status but 201 ends the filling, a failure as much as the bound's refusal; the count
      // that follows tells a full agenda from one that stopped early.
      if (added.statusCode !== 201) break;
    }
    const held = (await app.inject({ url: agendaUrl, headers: CAMILLE }))
      .json()
      .filter((event: { isMine?: boolean }) => event.isMine === true).length;
    if (held !== BOUNDS.appointments.perStudent) {
      throw new Error(
        `the agenda holds ${held} appointments, not the bound's ${BOUNDS.appointments.perStudent}`,
      );
    }

    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const started = performance.now();
      const reads = await Promise.all(
        Array.from({ length: READS }, () => app.inject({ url: agendaUrl, headers: CAMILLE })),
      );
      // The clock stops before the statuses are checked, so the checks are no part of the figure.
      times.push(performance.now() - started);
      if (reads.some((read) => read.statusCode !== 200)) throw new Error('an agenda read failed');
    }
    // The comparator matters: without it, sort compares numbers as text and puts 100 before 20.
    // Once sorted, index 0 is the fastest round, index 9 the slowest, and 10 >> 1 = 5 the upper of
    // the two middle ones, printed as the median.
    times.sort((a, b) => a - b);
    console.log(
      `${READS} agenda reads at once, ${held} appointments held, over ${ROUNDS} rounds:` +
        ` median ${times[ROUNDS >> 1].toFixed(0)} ms, fastest ${times[0].toFixed(0)} ms,` +
        ` slowest ${times[ROUNDS - 1].toFixed(0)} ms`,
    );
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
