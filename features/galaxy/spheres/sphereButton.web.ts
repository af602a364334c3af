import type { FocusEvent, KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

// The phones' file holds the contract that both forms are typed by.
import type { SphereButtonHandlers } from './sphereButton';

/**
 * The browser scrolls every box that clips its overflow to show a control that takes the focus;
 * the galaxy moves its scene by its own offset instead, so those boxes are put back.
 */
function unscrollClippingBoxes(from: HTMLElement) {
  for (let box = from.parentElement; box && box !== document.body; box = box.parentElement) {
    if (box.scrollLeft === 0 && box.scrollTop === 0) continue;
    const { overflowX, overflowY } = getComputedStyle(box);
    if (overflowX === 'hidden' && overflowY === 'hidden') {
      box.scrollLeft = 0;
      box.scrollTop = 0;
    }
  }
}

/**
 * In the browser the sphere's button answers Enter and Space as a button does, since the galaxy's
 * touch recognisers follow the pointer only.
 */
export function sphereButtonProps({ onPress, onFocus }: SphereButtonHandlers): Partial<ViewProps> {
  const handlers = {
    onKeyDown: (event: KeyboardEvent) => {
      if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
      // Space would scroll the page too.
      event.preventDefault();
      onPress();
    },
    onFocus: (event: FocusEvent) => {
      const button = event.currentTarget;
      if (!(button instanceof HTMLElement)) return;
      unscrollClippingBoxes(button);
      // Only the keyboard's focus moves the scene: a press of the pointer has its own gestures.
      if (button.matches(':focus-visible')) onFocus();
    },
  };
  // React Native's types know neither of the browser's events, which react-native-web passes on.
  return handlers as unknown as Partial<ViewProps>;
}
