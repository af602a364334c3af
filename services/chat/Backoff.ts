/**
 * Delays between attempts that double from a first one up to a ceiling. Each is drawn between
 * half and the whole of its step, so that the phones a restarted server dropped at the same
 * moment do not all come back at the same moment.
 */
export class Backoff {
  private attempt = 0;

  constructor(
    private readonly firstDelayMs: number,
    private readonly maxDelayMs: number,
    private readonly random: () => number = () => Math.random(),
  ) {}

  /** The delay before the next attempt. */
  next(): number {
    const step = Math.min(this.firstDelayMs * 2 ** this.attempt, this.maxDelayMs);
    this.attempt += 1;
    return Math.round(step / 2 + (step / 2) * this.random());
  }

  /** After a success: the next failure waits the first delay again. */
  reset(): void {
    this.attempt = 0;
  }
}
