import { type ComponentType, lazy, Suspense, useState } from 'react';

const Unavailable: ComponentType<object> = () => null;

/**
 * A sheet whose code is fetched the first time a screen draws it (its own file in the browser),
 * so that screens which share the kit's sheets do not load them with the first screen. Until the
 * code is there the closed sheet draws nothing; code already fetched is drawn at once. A failed
 * fetch leaves the sheet out of its screen, and its next drawing fetches again.
 */
export function lazySheet<Sheet extends ComponentType<never>>(load: () => Promise<Sheet>): Sheet {
  let loaded: Sheet | null = null;
  const attempt = (): ComponentType<object> =>
    lazy<ComponentType<object>>(() =>
      load().then(
        (sheet) => {
          loaded = sheet;
          return { default: sheet as unknown as ComponentType<object> };
        },
        () => {
          Lazy = attempt();
          return { default: Unavailable };
        },
      ),
    );
  let Lazy = attempt();

  function LazySheet(props: object) {
    // Decided once per mounting: switching from one to the other would mount the sheet anew.
    const [Loaded] = useState<ComponentType<object> | null>(
      () => loaded as ComponentType<object> | null,
    );
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazySheet as unknown as Sheet;
}
