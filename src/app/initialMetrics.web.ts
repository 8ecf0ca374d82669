import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's metrics at once: the safe-area provider otherwise draws nothing until its effect has
 * measured the page, a commit of its own before the first content. The insets are the page's
 * usual zero; where the browser reports others (a notched phone), the provider's measurement
 * follows right after.
 */
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
