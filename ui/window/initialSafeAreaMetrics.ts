import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and size as the app starts, for the safe-area provider: without them it
 * draws nothing inside until it has measured them, one pass later.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
