// The library's growing icon is the in-app one: same behaviour, layout and picture.
export { AnimatedImage, AnimatedImage as default } from '../../src/lib/AnimatedImage';
export type { AnimatedImageProps } from '../../src/lib/AnimatedImage';
