import { startTransition, useEffect, useState } from 'react';

import * as Font from 'expo-font';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** The document's own faces of a family: index.html declares those of the first screen. */
function declaredFaces(family: string): FontFace[] {
  if (typeof document === 'undefined' || !document.fonts) return [];
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (unquoted(face.family) === family) faces.push(face);
  });
  return faces;
}

const allLoaded = (families: string[]) =>
  families.every((family) => {
    const faces = declaredFaces(family);
    return faces.length > 0 && faces.every((face) => face.status === 'loaded');
  });

/**
 * Waits on the document's own faces where index.html declares them, already on their way from
 * its preload, instead of declaring them again through expo-font and watching them load; a
 * family the page does not declare (the development server's page) goes through expo-font.
 */
export function useFirstScreenFaces(
  sources: Record<string, Font.FontSource>,
): [boolean, Error | null] {
  const [families] = useState(() => Object.keys(sources));
  const [loaded, setLoaded] = useState(() => allLoaded(families));
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    if (loaded) return;
    let current = true;
    const undeclared = families.filter((family) => declaredFaces(family).length === 0);
    const waits = [
      ...families.flatMap((family) => declaredFaces(family).map((face) => face.load())),
      ...(undeclared.length > 0
        ? [
            Font.loadAsync(
              Object.fromEntries(undeclared.map((family) => [family, sources[family]])),
            ),
          ]
        : []),
    ];
    Promise.all(waits).then(
      () => {
        // At low priority, as the texts' readiness: see useI18nInitialization.
        if (current) startTransition(() => setLoaded(true));
      },
      (failure: unknown) => {
        if (current) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      current = false;
    };
    // The sources are the kit's own, fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return [loaded, error];
}
