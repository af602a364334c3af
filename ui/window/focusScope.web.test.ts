/**
 * @jest-environment jsdom
 */
import type { View } from 'react-native';

import { coverPageUnder, setCovered } from '@/ui/window/coveredScreen.web';
import { holdFocus, tabStops, uncover } from '@/ui/window/focusScope.web';

// In the browser a view's reference is its DOM element.
const asView = (element: Element | null) => element as unknown as View;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const focusedId = () => document.activeElement?.id;

/** A page with an opener, a region of three controls (one out of the tab order) and a footer. */
function drawPage() {
  // Replacing the whole body also drops whatever an earlier test appended to it.
  document.body.innerHTML = `
    <div id="root">
      <button id="opener">Ouvrir le menu</button>
      <div id="region">
        <button id="first">Réglages du profil</button>
        <div id="skipped" tabindex="-1">Titre</div>
        <button id="disabled" disabled>Indisponible</button>
        <div aria-hidden="true"><button id="unread">Caché</button></div>
        <a id="last" href="#logout">Se déconnecter</a>
      </div>
      <button id="footer">Accueil</button>
    </div>`;
}

/**
 * `cancelable` is required for `defaultPrevented` to become true. A synthetic Tab moves no focus
 * by itself, so any move seen afterwards was made by the code under test.
 */
const pressTab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey,
    bubbles: true,
    cancelable: true,
  });
  // Sent from the focused element, as a real key press would be; `holdFocus` hears it on the
  // document, in the capture phase.
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
};

/**
 * Microtasks run in the order they were queued, so awaiting this after a release lets the
 * release's own microtask finish first.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => queueMicrotask(resolve));

// Every hold is let go after its test, so that none outlives its page.
const holds: (() => void)[] = [];
const hold = (region: HTMLElement) => {
  const release = holdFocus(asView(region));
  holds.push(release);
  return release;
};

beforeEach(drawPage);
// `splice(0)` empties the list as it hands it over. A test that already released its hold gets a
// second call, which finds no listeners left to remove.
afterEach(() => holds.splice(0).forEach((release) => release()));

describe('tabStops', () => {
  it('lists the controls Tab stops at, without the disabled, hidden or skipped ones', () => {
    // Each of the others fails a different condition: `skipped` has a negative `tabIndex`,
    // `disabled` has the attribute, and `unread` sits in an `aria-hidden` parent.
    expect(tabStops(byId('region')).map(({ id }) => id)).toEqual(['first', 'last']);
  });

  it('lists none in an inert region', () => {
    // The attribute goes on the region itself, and `closest` finds it from each control inside.
    setCovered(asView(byId('region')), true);
    expect(tabStops(byId('region'))).toEqual([]);
  });
});

describe('holdFocus', () => {
  it('takes the focus into the region at its first control', () => {
    byId('opener').focus();
    hold(byId('region'));
    expect(focusedId()).toBe('first');
  });

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
  ])('goes round on %s', (_, from, shift, to) => {
    hold(byId('region'));
    // Opening the region has already focused `first`; this sets the starting point of the row.
    // Moving within the region does not trigger the `focusin` correction.
    byId(from).focus();
    const event = pressTab(shift);
    expect(event.defaultPrevented).toBe(true);
    expect(focusedId()).toBe(to);
  });

  it('leaves Tab alone between two controls of the region', () => {
    hold(byId('region'));
    byId('first').focus();
    // Only the two ends are intercepted. From `first` without Shift, the handler returns early and
    // leaves the move to the browser.
    expect(pressTab().defaultPrevented).toBe(false);
  });

  it('brings back a focus that something else moved out of the region', () => {
    hold(byId('region'));
    // The document's `focusin` listener sees a target outside the region and re-enters at the
    // first control, not at the one that last had the focus.
    byId('footer').focus();
    expect(focusedId()).toBe('first');
  });

  it('gives the focus back to the opener once released', async () => {
    byId('opener').focus();
    const release = hold(byId('region'));
    release();
    // The release only queues the return of the focus, so the opener does not have it until
    // microtasks have run.
    await flushMicrotasks();
    expect(focusedId()).toBe('opener');
    // Released: the focus goes where it is sent.
    byId('footer').focus();
    expect(focusedId()).toBe('footer');
  });

  it('keeps the focus where the student moved it after the release', async () => {
    byId('opener').focus();
    const release = hold(byId('region'));
    release();
    byId('footer').focus();
    await flushMicrotasks();
    // By the time the microtask runs, the active element is the footer, neither the body nor
    // inside the region, so the focus does not count as lost.
    expect(focusedId()).toBe('footer');
  });

  it('gives the focus back to an opener that came back to life in the same drawing', async () => {
    byId('opener').focus();
    // This is the opener's parent, the page root, which holds the region as well.
    const opener = byId('opener').parentElement as HTMLElement;
    const release = hold(byId('region'));
    setCovered(asView(opener), true);
    // The order matters: the release queues its check while the root is still inert, and the root
    // is made live synchronously before that check runs. Checking at once would find the opener
    // inert and give up.
    release();
    // The page under the region is made live again after the region lets go.
    setCovered(asView(opener), false);
    await flushMicrotasks();
    expect(focusedId()).toBe('opener');
  });

  it('leaves the focus to a modal that covers the region in turn', () => {
    hold(byId('region'));
    // The region becomes covered through its inert ancestor, which turns off both the Tab and the
    // `focusin` handling. The modal is added to the body, outside that root.
    setCovered(asView(byId('root')), true);
    const modal = document.createElement('button');
    document.body.append(modal);
    modal.focus();
    expect(document.activeElement).toBe(modal);
  });
});

describe('coverPageUnder', () => {
  it('makes the rest of the page inert while the layer is open, and live again after', () => {
    const layer = document.createElement('div');
    const inside = document.createElement('div');
    layer.append(inside);
    const alreadyInert = document.createElement('div');
    alreadyInert.setAttribute('inert', '');
    document.body.append(alreadyInert, layer);

    // Receives a nested element, so the function has to climb to `layer`, the direct child of the
    // body, to know what to spare.
    const undo = coverPageUnder(asView(inside));
    expect(byId('root').hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);

    undo();
    expect(byId('root').hasAttribute('inert')).toBe(false);
    // What was inert before the layer opened stays so.
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
  });
});

describe('uncover', () => {
  const rect = (top: number, bottom: number) =>
    ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top }) as DOMRect;

  /** A list that scrolls, holding a row, under a bar drawn over the list at the given place. */
  function drawList(rowAt: [number, number], barAt: [number, number] | null) {
    document.body.innerHTML = `
      <div id="list" style="overflow-y: auto"><button id="row">Marketing digital</button></div>
      <div id="bar"></div>`;
    const list = byId('list');
    list.getBoundingClientRect = () => rect(0, 800);
    // `scrollingBoxOf` accepts a box only when its content is taller than its view, and jsdom
    // computes no layout, so both heights are defined by hand.
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    // Starting away from 0 leaves room to see a scroll in either direction.
    list.scrollTop = 100;
    byId('row').getBoundingClientRect = () => rect(...rowAt);
    if (barAt) byId('bar').getBoundingClientRect = () => rect(...barAt);
    // jsdom lays nothing out: the bar is what lies over the points it spans.
    document.elementFromPoint = (_x: number, y: number) =>
      barAt && y >= barAt[0] && y <= barAt[1] ? byId('bar') : byId('row');
    return list;
  }

  // Upward, the shift is row bottom - bar top + 10: 747 - 690 + 10 = 67, so 100 becomes 167. Under
  // the header, only the probe near the row's top, at 41, hits the bar; the shift is -(60 - 40 +
  // 10) = -30, giving 70. The side is chosen by comparing the bar's middle with the list's: 0 + 60
  // is below 0 + 800, so that bar counts as a header.
  it.each([
    ['under a bottom bar, up above it', [687, 747], [690, 800], 100 + 57 + 10],
    // The home button's bump rises above the bar, beside the row's top.
    ['under a bump taller than itself, up above it', [687, 747], [683, 748], 100 + 64 + 10],
    ['under a header, down below it', [40, 100], [0, 60], 100 - 20 - 10],
    ['that nothing covers, where it is', [300, 360], null, 100],
  ] as const)('scrolls a row %s', (_, rowAt, barAt, scrollTop) => {
    // `as const` makes the table's pairs readonly; spreading copies them into the mutable tuples
    // that `drawList` takes.
    const list = drawList([...rowAt], barAt ? [...barAt] : null);
    uncover(byId('row'));
    // The row's rectangle is a fixed stub, so `scrollTop` is the only trace of the movement.
    expect(list.scrollTop).toBe(scrollTop);
  });
});
