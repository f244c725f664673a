// A browser has no back button of the device: the page's history is the navigator's. Nothing
// here listens, and nothing reaches react-native-web's BackHandler, which only complains on
// every use. The browser build also hands this module to libraries in its place (vite.config.mts).

const noop = () => undefined;

export function setBackPressGate(_gate: () => boolean): void {}

export function addBackListener(_handler: () => boolean): () => void {
  return noop;
}

/** The shape of the framework's BackHandler, for the libraries that ask for it. */
const BackHandler = {
  exitApp: noop,
  addEventListener(_event: string, _handler: () => boolean | null | undefined) {
    return { remove: noop };
  },
  removeEventListener: noop,
};

export default BackHandler;
