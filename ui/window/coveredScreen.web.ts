import type { View } from 'react-native';

// In the browser a view's reference is its DOM element; React Native's types do not say so.
const elementOf = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * A screen that a modal covers stays drawn beneath it, marked hidden from assistive
 * technologies: made inert too, its buttons can no longer take the keyboard's focus.
 */
export function setCovered(page: View | null, covered: boolean): void {
  elementOf(page)?.toggleAttribute('inert', covered);
}

/**
 * Makes everything of the page but the layer that holds `layer` inert while that layer is open
 * over it (a modal drawn in a layer of its own at the end of the document); returns the undo.
 */
export function coverPageUnder(layer: View | null): () => void {
  let own = elementOf(layer);
  while (own && own.parentElement !== document.body) own = own.parentElement;
  if (!own) return () => {};
  const covered = Array.from(document.body.children).filter(
    (element): element is HTMLElement =>
      element !== own && element instanceof HTMLElement && !element.hasAttribute('inert'),
  );
  for (const element of covered) element.setAttribute('inert', '');
  return () => {
    for (const element of covered) element.removeAttribute('inert');
  };
}
