/* global afterEach, jest */
// What a test rendered is unmounted as soon as the test ends. The testing
// library's own cleanup first lets a turn of the event loop pass, in which a
// list's batched drawing or a dialog's closing animation would still update
// the finished test's screen outside act().
afterEach(async () => {
  // Set by the testing library once a test file imports it; nothing else renders.
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return;
  await jest.requireActual('@testing-library/react-native/pure').cleanupAsync();
  // A layer that came up started the window in which presses are dropped:
  // the next test starts with it ended.
  jest.requireActual('../src/utils/settleFront').resetSettle();
});
