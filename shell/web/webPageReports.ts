/** A page that the web page could not load. Its message never holds the page's address. */
export class WebPageLoadError extends Error {
  constructor(description: string) {
    super(description);
    this.name = 'WebPageLoadError';
  }
}

export type WebPageReports = {
  /** Each page that finished loading, by its address. */
  onLoad(url: string): void;
  /**
   * Each page that failed to load, with the address it was loading when known: apart from the
   * error, which may be logged, as a redirect address carries a code and a state.
   */
  onError(error: Error, url: string | null): void;
};

export type LoadReporter = {
  loaded(url: string): void;
  failed(error: Error, url: string | null): void;
  /** Drops the load reports that are still held back. */
  cancel(): void;
};

/**
 * Android's web view announces a failed page as finished just before its error: each finished
 * load is held back for one turn of the event loop, and dropped when an error comes in the
 * meantime, so that a failed page is never taken for a loaded one.
 */
export function createLoadReporter(reports: () => WebPageReports): LoadReporter {
  const held = new Set<ReturnType<typeof setTimeout>>();

  const cancel = () => {
    held.forEach(clearTimeout);
    held.clear();
  };

  return {
    loaded(url) {
      const timer = setTimeout(() => {
        held.delete(timer);
        reports().onLoad(url);
      }, 0);
      held.add(timer);
    },
    failed(error, url) {
      cancel();
      reports().onError(error, url);
    },
    cancel,
  };
}

/**
 * Run in each loaded page: the identity platform's pages then render at the device's width and
 * cannot be zoomed. The trailing `true` keeps the web view from complaining about the result.
 */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no');
  document.getElementsByTagName('head')[0].appendChild(meta);
})();
true;`;
