import { type ComponentType, useEffect, useState } from 'react';

/**
 * A sheet whose code is fetched the first time a screen draws it (its own file in the browser),
 * so that screens which share the kit's sheets do not load them with the first screen. Until the
 * code is there the closed sheet draws nothing; code already fetched is drawn at once. A failed
 * fetch leaves the sheet out of its screen, and its next drawing fetches again.
 *
 * The fetched code is drawn through an ordinary update rather than a suspended lazy component:
 * React draws a revealed suspended tree at its lowest priority, started over at every update of
 * the screen, and the web's animations update at every frame.
 */
export function lazySheet<Sheet extends ComponentType<never>>(load: () => Promise<Sheet>): Sheet {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (sheet) => {
        loaded = sheet as unknown as ComponentType<object>;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazySheet(props: object) {
    // Decided once per mounting: the sheet, once drawn, is never drawn anew.
    const [Loaded, setLoaded] = useState<ComponentType<object> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let current = true;
      fetchCode().then(
        (sheet) => {
          if (current) setLoaded(() => sheet);
        },
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return LazySheet as unknown as Sheet;
}
