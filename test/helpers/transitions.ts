/**
 * Screen transitions end on timers (a frame, then the animation's end), which would otherwise
 * fire after their test is over, outside `act`. Under fake timers they run only while a test
 * waits for the screen (the testing library's `findBy…` and `waitFor` move the clock).
 */
export function holdTransitionTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
