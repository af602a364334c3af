/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from '@/ui/window/initialSafeAreaMetrics.web';

// Puts back the real getComputedStyle and size getters, which would otherwise keep giving these
// answers to later tests in the file.
afterEach(() => jest.restoreAllMocks());

describe('initialSafeAreaMetrics in the browser', () => {
  it("reads the page's env() insets and size, and leaves no element behind", () => {
    const paddings: Record<string, string> = {
      'padding-top': '47px',
      'padding-bottom': '34px',
      'padding-left': '',
      'padding-right': '0px',
    };
    // jsdom does not parse env(): the computed paddings are the browser's answer.
    const read = jest
      .spyOn(window, 'getComputedStyle')
      .mockImplementation(
        () => ({ getPropertyValue: (name: string) => paddings[name] ?? '' }) as CSSStyleDeclaration,
      );
    // jsdom does no layout and reports 0 for element sizes, so the page's width and height have to
    // be supplied.
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(390);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(844);
    const before = document.body.childElementCount;

    // The empty left padding parses to NaN and falls back to 0, while '47px' parses to 47.
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // One computed style serves all four sides.
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.body.childElementCount).toBe(before);
  });
});
