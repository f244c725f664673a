import { StyleSheet } from 'react-native';

export default StyleSheet.create({
  box: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 14.2, height: 14.2 },
});
