import { getColor } from '@/library/palette/Tones';
import { Layout } from '@/ui/layout/Layout';

/**
 * Draws the page in the column that `Layout.screen` describes, centred in the window over the
 * app's deep blue, so that every layout computed from it holds in a desktop window. The body
 * is the column: its transform makes it the frame of fixed layers too (dialogs, and the modal
 * layers that react-native-web appends to it), which then stay in the column. A window lower
 * than the column scrolls.
 */
export function installWebColumn(doc: Document = document): void {
  const { width, height } = Layout.screen;
  Object.assign(doc.documentElement.style, {
    height: '100%',
    overflowX: 'hidden',
    overflowY: 'auto',
    backgroundColor: getColor('DeepBlue'),
  });
  Object.assign(doc.body.style, {
    width: `${width}px`,
    height: `${height}px`,
    margin: '0 auto',
    overflow: 'hidden',
    position: 'relative',
    transform: 'translateZ(0)',
  });
  // Clipped, never scrolled: a focus or a scroll into view of something low in the page would
  // otherwise shift the whole app up for good, its header out of sight.
  doc.body.addEventListener?.('scroll', () => {
    doc.body.scrollTop = 0;
    doc.body.scrollLeft = 0;
  });
}
