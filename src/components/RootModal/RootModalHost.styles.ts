/*
 * Stacks the outer box, the mask and the content from the top left corner; the host adds the sizes
 * and the mask's opacity.
 */
import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  outer: {
    position: 'absolute',
    top: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  mask: { position: 'absolute', top: 0, left: 0, backgroundColor: '#000' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  holder: { flex: 1 },
});
