/*
 * Exercises the browser's WebPage against a hand-made frame, since the test renderer has no real
 * iframe to load pages. The fake is handed to the component as its ref; each call to its load
 * method swaps the address and status, then fires the listener the component registered, which
 * reads both back and reports a load or a failure. Reports come synchronously here, so no timers
 * are involved. The address reader and the link handler are also tested alone, with plain objects
 * in place of the DOM.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { followLinksInPlace, readFrameAddress, WebPage } from './WebPage.web';

const SIGN_IN_PAGE = 'http://127.0.0.1:8080/sso?redirect_uri=http://127.0.0.1:8080/sso/redirect';
const REDIRECT_PAGE = 'http://127.0.0.1:8080/sso/redirect/?id=12';

/** A frame whose page can be changed, and read unless it is another site's. */
function fakeFrame() {
  // One listener per event type is enough: the component registers a single load listener on the
  // element and removes it on unmount.
  const listeners = new Map<string, () => void>();
  const pageListeners: (() => void)[] = [];
  let href: string | null = null;
  let status: number | undefined = 200;
  const contentWindow = {
    get location() {
      // Browsers throw on reading another origin's location, so the fake throws too; returning
      // null instead would leave the reader's catch branch untested.
      if (href === null) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href };
    },
    performance: { getEntriesByType: () => [{ responseStatus: status }] },
    // The event name and options are ignored: the one listener the component adds to the frame's
    // window is its pagehide listener.
    addEventListener: (_event: string, listener: () => void) => pageListeners.push(listener),
  };
  // There is no contentDocument here, so the component's call to followLinksInPlace finds no
  // document and adds no click listener; link handling has its own tests below.
  return {
    element: {
      contentWindow,
      addEventListener: (event: string, listener: () => void) => listeners.set(event, listener),
      removeEventListener: (event: string) => listeners.delete(event),
    },
    /** The frame's page is `address`, or another site's page when null, answered with `code`. */
    load(address: string | null, code: number | undefined = 200) {
      // The old page's listeners run before the address changes, as pagehide comes before the next
      // load. Emptying the list with splice makes each one run a single time, which stands for the
      // `once` option that the fake does not read.
      pageListeners.splice(0).forEach((listener) => listener());
      href = address;
      status = code;
      listeners.get('load')?.();
    },
  };
}

function renderPage() {
  const frame = fakeFrame();
  const reports = { onLoad: jest.fn(), onError: jest.fn() };
  renderWithProviders(<WebPage uri={SIGN_IN_PAGE} title="Login" {...reports} />, {
    navigation: false,
    // Without a node for the iframe its ref would stay null, and the component's effect would
    // return before listening for loads.
    createNodeMock: (element) => (element.type === 'iframe' ? frame.element : null),
  });
  return { frame, reports };
}

describe('readFrameAddress', () => {
  it.each([
    ['a page of the same origin', { location: { href: REDIRECT_PAGE } }, REDIRECT_PAGE],
    ['no page at all', null, null],
    ['an empty address', { location: { href: '' } }, null],
  ])('reads %s', (_case, contentWindow, expected) => {
    expect(readFrameAddress({ contentWindow })).toBe(expected);
  });

  it('gives null for another site, whose address the browser keeps to itself', () => {
    // A new fake frame has no address yet, so reading its location throws and the reader turns
    // that into null.
    expect(readFrameAddress(fakeFrame().element)).toBeNull();
  });
});

describe('WebPage in the browser', () => {
  it('frames the address under its title and shows the loading view until the page is there', () => {
    const { frame, reports } = renderPage();
    const iframe = screen.UNSAFE_getByType('iframe' as never);
    expect(iframe.props).toMatchObject({ src: SIGN_IN_PAGE, title: 'Login' });
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();

    act(() => frame.load(SIGN_IN_PAGE));
    expect(reports.onLoad).toHaveBeenCalledWith(SIGN_IN_PAGE);
    expect(screen.queryByText('Chargement...')).toBeNull();

    // The second load first runs the pagehide listener left by the first, which brings the loading
    // view back, and then the load listener, which removes it again.
    act(() => frame.load(REDIRECT_PAGE));
    expect(reports.onLoad).toHaveBeenLastCalledWith(REDIRECT_PAGE);
    expect(reports.onError).not.toHaveBeenCalled();
  });

  // 400 is the lowest status counted as a failure, so it guards the edge of the comparison.
  it.each([400, 404, 500, 503])('reports a page answered %i as failed, never as loaded', (code) => {
    const { frame, reports } = renderPage();
    // The added `&step=2` makes this address differ from the frame's `src`, which proves that the
    // report carries the address read from the frame and not the `uri` prop.
    act(() => frame.load(`${SIGN_IN_PAGE}&step=2`, code));
    expect(reports.onLoad).not.toHaveBeenCalled();
    expect(reports.onError).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'WebPageLoadError', message: `The page answered ${code}` }),
      `${SIGN_IN_PAGE}&step=2`,
    );
  });

  it.each([
    ['a redirect page', 200],
    ['a browser that does not tell the status', undefined],
  ])('takes %s as loaded', (_case, code) => {
    const { frame, reports } = renderPage();
    act(() => frame.load(REDIRECT_PAGE, code));
    expect(reports.onLoad).toHaveBeenCalledWith(REDIRECT_PAGE);
    expect(reports.onError).not.toHaveBeenCalled();
  });

  it('reports a page of another site as failed, without an address', () => {
    const { frame, reports } = renderPage();
    act(() => frame.load(null));
    expect(reports.onLoad).not.toHaveBeenCalled();
    expect(reports.onError).toHaveBeenCalledWith(expect.any(Error), null);
  });
});

describe('followLinksInPlace', () => {
  function clickIn(event: Partial<MouseEvent> & { link?: { href: string; target?: string } }) {
    let listener: ((event: MouseEvent) => void) | null = null;
    const frameWindow = { location: { replace: jest.fn() } };
    followLinksInPlace({ addEventListener: (_type, added) => (listener = added) }, frameWindow);
    const preventDefault = jest.fn();
    const { link, ...rest } = event;
    const target = {
      // Only the exact selector finds the link, so a handler that looked for plain `a` would get
      // null and leave the click alone.
      closest: (selector: string) => (selector === 'a[href]' ? (link ?? null) : null),
    };
    // The case's own fields are spread last, so `button: 1` or `defaultPrevented: true` overrides
    // the plain left click set up before them.
    listener!({ button: 0, defaultPrevented: false, target, preventDefault, ...rest } as never);
    return { replace: frameWindow.location.replace, preventDefault };
  }

  const STUDENT_LINK = { href: 'http://127.0.0.1:8080/sso/students/12?redirect_uri=x' };

  it('follows a link in place, leaving no entry in the history', () => {
    const { replace, preventDefault } = clickIn({ link: STUDENT_LINK });
    expect(preventDefault).toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith(STUDENT_LINK.href);
  });

  // Each case trips one condition of the handler's guard and meets the others, apart from the
  // first, which has no link at all.
  it.each([
    ['a click outside any link', {}],
    ['a middle click', { link: STUDENT_LINK, button: 1 }],
    ['a link to a new window', { link: { ...STUDENT_LINK, target: '_blank' } }],
    ['a click the page handled itself', { link: STUDENT_LINK, defaultPrevented: true }],
  ])('leaves %s to the page', (_case, event) => {
    const { replace, preventDefault } = clickIn(event);
    expect(replace).not.toHaveBeenCalled();
    // Preventing the default without replacing the location would leave the click with no effect,
    // so both are checked.
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
