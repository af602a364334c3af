/**
 * A finger drags a phone's pages, while a browser scrolls for a mouse only by its wheel. So that
 * a mouse drags the pages too, a press of its main button that moves beyond a tap's slop scrolls
 * what the browser would scroll for a finger there: the nearest element that scrolls along the
 * drag, unless an element on the way takes the drag itself (`touch-action`, which the gesture
 * handlers and the disabled scroll views set). The press then opens nothing.
 */

export type DragAxis = 'x' | 'y';

/** Beyond this many pixels a press is a drag, as a touch's slop on a phone. */
export const DRAG_SLOP = 10;

const FIELDS = 'input, textarea, select, [contenteditable="true"]';

function styleOf(element: Element): CSSStyleDeclaration {
  return element.ownerDocument.defaultView!.getComputedStyle(element);
}

/** Whether a finger's drag along the axis may pan through the element (`touch-action`). */
function lets(element: Element, axis: DragAxis): boolean {
  const values = styleOf(element).touchAction.split(' ');
  if (values.some((value) => value === '' || value === 'auto' || value === 'manipulation')) {
    return true;
  }
  const pans = axis === 'y' ? ['pan-y', 'pan-up', 'pan-down'] : ['pan-x', 'pan-left', 'pan-right'];
  return values.some((value) => pans.includes(value));
}

function scrolls(element: Element, axis: DragAxis): boolean {
  const style = styleOf(element);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  const isRoot = element === element.ownerDocument.documentElement;
  if (!isRoot && overflow !== 'auto' && overflow !== 'scroll') return false;
  if (isRoot && overflow === 'hidden') return false;
  return axis === 'y'
    ? element.scrollHeight > element.clientHeight
    : element.scrollWidth > element.clientWidth;
}

/** The element a drag along the axis from the target scrolls, if any. */
export function findDragScroller(target: Element | null, axis: DragAxis): Element | null {
  if (target?.closest(FIELDS)) return null;
  for (let element = target; element; element = element.parentElement) {
    if (!lets(element, axis)) return null;
    if (scrolls(element, axis)) return element;
  }
  return null;
}

/** -1 when the element is drawn mirrored along the axis (an inverted list), else 1. */
function directionOf(element: Element, axis: DragAxis): number {
  const { transform } = styleOf(element);
  if (!transform || transform === 'none') return 1;
  const matrix = new DOMMatrixReadOnly(transform);
  return (axis === 'y' ? matrix.d : matrix.a) < 0 ? -1 : 1;
}

type Press = { x: number; y: number; target: Element };
type Drag = {
  scroller: HTMLElement;
  axis: DragAxis;
  direction: number;
  origin: number;
  start: number;
  snap: string;
};

export function installMouseDragScrolling(win: Window = window): void {
  let press: Press | null = null;
  let drag: Drag | null = null;
  // The click that ends a drag presses nothing.
  let swallowClick = false;

  const end = () => {
    if (drag) {
      drag.scroller.style.scrollSnapType = drag.snap;
      swallowClick = true;
    }
    press = null;
    drag = null;
  };

  const options = { capture: true } as const;
  win.addEventListener(
    'pointerdown',
    (event) => {
      swallowClick = false;
      press = null;
      drag = null;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const { target } = event;
      if (!(target instanceof Element)) return;
      // Nothing to drag here: the press is the app's alone.
      if (!findDragScroller(target, 'y') && !findDragScroller(target, 'x')) return;
      press = { x: event.clientX, y: event.clientY, target };
    },
    options,
  );
  win.addEventListener(
    'pointermove',
    (event) => {
      if (!press) return;
      if ((event.buttons & 1) === 0) {
        end();
        return;
      }
      if (!drag) {
        const dx = event.clientX - press.x;
        const dy = event.clientY - press.y;
        if (Math.hypot(dx, dy) <= DRAG_SLOP) return;
        const axis: DragAxis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
        const scroller = findDragScroller(press.target, axis);
        if (!(scroller instanceof HTMLElement)) {
          press = null;
          return;
        }
        drag = {
          scroller,
          axis,
          direction: directionOf(scroller, axis),
          origin: axis === 'y' ? event.clientY : event.clientX,
          start: axis === 'y' ? scroller.scrollTop : scroller.scrollLeft,
          snap: scroller.style.scrollSnapType,
        };
        // Snapping would hold a list at its row while the mouse moves it; it snaps at the end.
        scroller.style.scrollSnapType = 'none';
        win.getSelection()?.removeAllRanges();
      }
      const moved = (drag.axis === 'y' ? event.clientY : event.clientX) - drag.origin;
      const offset = drag.start - moved * drag.direction;
      if (drag.axis === 'y') drag.scroller.scrollTop = offset;
      else drag.scroller.scrollLeft = offset;
    },
    options,
  );
  win.addEventListener('pointerup', end, options);
  win.addEventListener('pointercancel', end, options);
  win.addEventListener(
    'click',
    (event) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    },
    options,
  );
  // As under a finger, a press that may become a drag selects no text and takes no picture along.
  for (const type of ['selectstart', 'dragstart'] as const) {
    win.addEventListener(
      type,
      (event) => {
        if (press) event.preventDefault();
      },
      options,
    );
  }
}
