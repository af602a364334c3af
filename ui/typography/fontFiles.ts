import type { FontSource } from 'expo-font';

/** The Montserrat faces that phones register, keyed by their family on Android. */
export const montserratFiles: Record<string, FontSource> = {
  'Montserrat-Light': require('@/src/assets/fonts/Montserrat-Light.ttf'),
  'Montserrat-Regular': require('@/src/assets/fonts/Montserrat-Regular.ttf'),
  'Montserrat-RegularItalic': require('@/src/assets/fonts/Montserrat-RegularItalic.ttf'),
  'Montserrat-Medium': require('@/src/assets/fonts/Montserrat-Medium.ttf'),
  'Montserrat-SemiBold': require('@/src/assets/fonts/Montserrat-SemiBold.ttf'),
  'Montserrat-Bold': require('@/src/assets/fonts/Montserrat-Bold.ttf'),
};

/** Phones read their fonts from the app itself: the first screen waits for all of them. */
export const fontsAfterFirstScreen: readonly string[] = [];
