/**
 * Whether a long table builds a run of rows only once it comes near the
 * screen. Native tables build all of their rows, a part per frame (see
 * useDrawnRowCount).
 */
export const BUILT_NEAR_SCREEN = false;

const watchNothing = (_node: unknown) => undefined;

/** Whether the element given to `watch` has come near the screen: on a phone, always. */
export function useNearScreen(_initially: boolean): { near: boolean; watch: (node: unknown) => void } {
  return { near: true, watch: watchNothing };
}
