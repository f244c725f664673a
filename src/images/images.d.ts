// Pictures are imported as modules: the native bundler and jest give an asset reference,
// the browser build an address; the image components accept either.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
