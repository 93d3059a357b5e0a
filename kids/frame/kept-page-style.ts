// How the frame holds a page kept while another tab shows. On Android a page
// out of sight is not laid out at all.
import { StyleSheet } from 'react-native';

export const keptPageStyles = StyleSheet.create({
  shown: { flex: 1 },
  // Out of sight, of the tab order and of the accessibility tree: drawn ahead,
  // or left after a visit.
  hidden: { display: 'none' },
  left: { display: 'none' },
});
