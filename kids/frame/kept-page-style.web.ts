// How the frame holds a page kept while another tab shows. In a browser every
// page fills the page area, one over another, and those out of sight are hidden
// by visibility rather than display: they keep their layout, so showing one
// repaints it without laying it out again, and neither hiding nor showing it
// tells its parts of a new size (which would redraw a list that measures itself).
// A hidden page is out of the tab order, of the accessibility tree and of reach
// of the pointer, as with display.
//
// A page left after a visit has its content skipped as well: the browser keeps
// its layout but neither restyles it nor walks it to paint, which every tap
// did for every kept page. A page drawn ahead is not skipped until it has been
// shown once: skipped content is not laid out, so its first visit would lay out
// the whole page.
import { StyleSheet, type ViewStyle } from 'react-native';

const fill: ViewStyle = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

/** React Native's style types have neither property; react-native-web passes both to the page. */
const outOfSight = { visibility: 'hidden' } as ViewStyle;
const skipped = { contentVisibility: 'hidden' } as ViewStyle;

export const keptPageStyles = StyleSheet.create({
  shown: fill,
  hidden: { ...fill, ...outOfSight },
  left: { ...fill, ...outOfSight, ...skipped },
});
