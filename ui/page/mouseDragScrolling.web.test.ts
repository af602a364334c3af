/*
 * Tests the search for the element a mouse drag should scroll, using plain objects in place of DOM
 * elements. A builder links boxes from innermost to outermost under a root and gives them the
 * styles, sizes and ancestors the search reads. Each table row then names the box expected for one
 * axis, or null when the drag must scroll nothing.
 */
import { findDragScroller } from './mouseDragScrolling.web';

type Box = {
  name: string;
  touchAction?: string;
  overflowX?: string;
  overflowY?: string;
  /** How far the content reaches beyond the box along each axis. */
  extra?: { x?: number; y?: number };
  /**
   * Marks a text field, which ends the search before any style is read.
   */
  field?: boolean;
};

/** A chain of elements from the innermost to the outermost, below a document root. */
function chain(...boxes: Box[]) {
  const root = { name: 'root', parentElement: null } as Record<string, unknown>;
  // Holds the computed style of each element, looked up by the object's identity through the
  // document's default view.
  const styles = new Map<unknown, Partial<CSSStyleDeclaration>>();
  const doc = {
    documentElement: root,
    defaultView: { getComputedStyle: (element: unknown) => styles.get(element) },
  };
  Object.assign(root, { ownerDocument: doc, closest: () => null, ...sizes({}) });
  // Hidden overflow keeps the root from scrolling, so a search that climbs past every box ends in
  // null.
  styles.set(root, { touchAction: 'auto', overflowX: 'hidden', overflowY: 'hidden' });
  let parent: Record<string, unknown> = root;
  const elements: Record<string, unknown>[] = [];
  // Goes from the outermost box inwards, since an element needs its parent to exist; unshift then
  // restores the innermost-first order.
  for (const box of [...boxes].reverse()) {
    const element: Record<string, unknown> = {
      name: box.name,
      parentElement: parent,
      ownerDocument: doc,
      ...sizes(box.extra ?? {}),
    };
    styles.set(element, {
      touchAction: box.touchAction ?? 'auto',
      overflowX: box.overflowX ?? 'visible',
      overflowY: box.overflowY ?? 'visible',
    });
    elements.unshift(element);
    parent = element;
  }
  for (const [index, element] of elements.entries()) {
    // Ignores the selector and answers for the box itself or one further out, as closest does.
    // With the field at index 0 of two boxes, the first finds it and the second does not.
    element.closest = () => (boxes.slice(index).some((box) => box.field) ? element : null);
  }
  // The innermost element is where the press lands.
  return elements[0] as unknown as Element;
}

function sizes({ x = 0, y = 0 }: { x?: number; y?: number }) {
  // An extra of 500 gives a scroll height of 600 against a client height of 100; with no extra the
  // two are equal and the box does not scroll.
  return { clientWidth: 100, clientHeight: 100, scrollWidth: 100 + x, scrollHeight: 100 + y };
}

const nameOf = (element: Element | null) =>
  element ? (element as unknown as { name: string }).name : null;

describe('findDragScroller', () => {
  // Each row holds the case, the axis, the boxes from the inside out and the expected name. A
  // box's touch-action is checked before its overflow, so a blocking box ends the search even when
  // a scrollable page lies around it.
  it.each([
    [
      'the page around a button',
      'y',
      [{ name: 'button' }, { name: 'page', overflowY: 'auto', extra: { y: 500 } }],
      'page',
    ],
    [
      'the page, past a row of tiles that scrolls only sideways',
      'y',
      [
        { name: 'tile' },
        { name: 'tiles', overflowX: 'auto', extra: { x: 300 } },
        { name: 'page', overflowY: 'auto', extra: { y: 500 } },
      ],
      'page',
    ],
    [
      'the row of tiles, for a drag sideways',
      'x',
      [
        { name: 'tile' },
        { name: 'tiles', overflowX: 'auto', extra: { x: 300 } },
        { name: 'page', overflowY: 'auto', extra: { y: 500 } },
      ],
      'tiles',
    ],
    [
      'nothing when the page is no taller than its box',
      'y',
      [{ name: 'button' }, { name: 'page', overflowY: 'auto' }],
      null,
    ],
    [
      'nothing from a view that takes the drag itself (a gesture handler)',
      'y',
      [
        { name: 'sphere', touchAction: 'none' },
        { name: 'page', overflowY: 'auto', extra: { y: 500 } },
      ],
      null,
    ],
    [
      'nothing from a list whose scrolling is turned off',
      'y',
      [
        { name: 'row' },
        { name: 'list', overflowY: 'hidden', touchAction: 'none', extra: { y: 500 } },
      ],
      null,
    ],
    [
      'the page through a view that lets vertical pans through',
      'y',
      [
        { name: 'carousel', touchAction: 'pan-y' },
        { name: 'page', overflowY: 'auto', extra: { y: 500 } },
      ],
      'page',
    ],
    [
      'nothing from a text field, where a drag selects',
      'y',
      [
        { name: 'input', field: true },
        { name: 'page', overflowY: 'auto', extra: { y: 500 } },
      ],
      null,
    ],
  ] as const)('finds %s', (_case, axis, boxes, expected) => {
    expect(nameOf(findDragScroller(chain(...boxes), axis))).toBe(expected);
  });
});
