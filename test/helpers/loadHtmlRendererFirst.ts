/**
 * The HTML renderer is fetched by the first page that draws HTML. Under Jest its first load also
 * pays for transforming the HTML libraries, which on a loaded machine can outlast a test's
 * timeout: a file that draws HTML loads it once, before its tests, with time of its own.
 */
export function loadHtmlRendererFirst() {
  beforeAll(() => {
    jest.requireActual('@/ui/content/HtmlView');
  }, 180_000);
}
