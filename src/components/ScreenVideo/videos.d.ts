// A packaged video is imported as a module: the native bundler and jest give
// an asset reference, the browser build an address; the player accepts either.
declare module '*.mp4' {
  const source: number | string;
  export default source;
}
