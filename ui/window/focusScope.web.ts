import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The region's controls that Tab stops at, in order: none disabled, inert or hidden. */
export function tabStops(region: HTMLElement): HTMLElement[] {
  return Array.from(region.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.closest('[inert], [aria-hidden="true"]') === null,
  );
}

// Focusing a control inside a clipped region must not scroll the region: the drawer and the
// sheets slide in by their own animation.
const focusQuietly = (element: HTMLElement) => element.focus({ preventScroll: true });

/**
 * Takes the keyboard's focus into an opened region (a drawer, a sheet), keeps Tab and Shift+Tab
 * going round its controls while it is open, and returns the release, which gives the focus back
 * to the control that had it when the region opened.
 */
export function holdFocus(region: View | null): () => void {
  // In the browser a view's reference is its DOM element; React Native's types do not say so.
  const element = region as unknown as HTMLElement | null;
  if (!element) return () => {};
  const before = document.activeElement;
  const opener = before instanceof HTMLElement && !element.contains(before) ? before : null;

  const enter = (atEnd: boolean) => {
    const stops = tabStops(element);
    const target = atEnd ? stops.at(-1) : stops[0];
    if (target) focusQuietly(target);
  };
  if (!element.contains(document.activeElement)) enter(false);

  // A region that a modal covers in turn leaves the focus to that modal.
  const covered = () => element.closest('[inert]') !== null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || covered()) return;
    const stops = tabStops(element);
    const active = document.activeElement;
    const inside = active instanceof Node && element.contains(active);
    const leavingBack = event.shiftKey && (!inside || active === stops[0]);
    const leavingForth = !event.shiftKey && (!inside || active === stops.at(-1));
    if (!leavingBack && !leavingForth) return;
    event.preventDefault();
    enter(event.shiftKey);
  };
  // Whatever else moves the focus out (a click beside, a screen reader) brings it back in.
  const onFocusIn = (event: FocusEvent) => {
    if (covered() || !(event.target instanceof Node) || element.contains(event.target)) return;
    enter(false);
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    // The page under the region comes back to life in the same drawing, after this: the focus
    // returns once it has. It stays where it is when the student has already moved it on.
    queueMicrotask(() => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || element.contains(active);
      if (!opener || !lost || !opener.isConnected || opener.closest('[inert]') !== null) return;
      focusQuietly(opener);
    });
  };
}

/** What the page draws over the control, at its middle or along its top or bottom edge. */
function coverOf(control: HTMLElement): DOMRect | null {
  const box = control.getBoundingClientRect();
  const x = box.left + box.width / 2;
  for (const y of [box.top + box.height / 2, box.bottom - 1, box.top + 1]) {
    const drawn = document.elementFromPoint(x, y);
    if (drawn && !control.contains(drawn) && !drawn.contains(control)) {
      return drawn.getBoundingClientRect();
    }
  }
  return null;
}

function scrollingBoxOf(control: HTMLElement): HTMLElement | null {
  for (let box = control.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) {
      return box;
    }
  }
  return null;
}

/** The room kept between a control scrolled clear and what covered it. */
const CLEARANCE = 10;

/** Scrolls a control that a bar covers (the bottom bar, a header) clear of it, when it can. */
export function uncover(control: HTMLElement): void {
  const cover = coverOf(control);
  const scrolling = cover && scrollingBoxOf(control);
  if (!cover || !scrolling) return;
  const box = control.getBoundingClientRect();
  // A bar over the lower half of the scroll view stands at its bottom, else at its top.
  const view = scrolling.getBoundingClientRect();
  const fromBelow = cover.top + cover.bottom > view.top + view.bottom;
  scrolling.scrollTop += fromBelow
    ? box.bottom - cover.top + CLEARANCE
    : -(cover.bottom - box.top + CLEARANCE);
}

/**
 * The browser scrolls a control that takes the keyboard's focus into its scroll view, which may
 * still leave it under a bar drawn over that view: from the next frame on, it is scrolled clear.
 * Returns the function that stops doing so.
 */
export function keepFocusUncovered(): () => void {
  let frame = 0;
  const onFocusIn = (event: FocusEvent) => {
    const control = event.target;
    if (!(control instanceof HTMLElement) || !control.matches(':focus-visible')) return;
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => uncover(control));
  };
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn, true);
    cancelAnimationFrame(frame);
  };
}
