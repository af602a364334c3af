import * as Font from 'expo-font';

/** `[loaded, error]` of the faces that the first screen draws: phones register them. */
export function useFirstScreenFaces(
  sources: Record<string, Font.FontSource>,
): [boolean, Error | null] {
  return Font.useFonts(sources);
}
