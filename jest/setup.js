/* global jest */
require('react-native-gesture-handler/jestSetup');

// A worker exits once nothing is left to run, and is killed with a warning
// when that takes too long. Timers that the code under test leaves pending as
// a file ends (a lost record's pause before it is sent again, a guard's
// cool-down) still fire while the worker runs, but do not hold it at its end.
for (const name of ['setTimeout', 'setInterval']) {
  const real = global[name];
  global[name] = Object.assign(function (...args) {
    const handle = real.apply(this, args);
    handle?.unref?.();
    return handle;
  }, real);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The web view has no native side under jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({
      postMessage: jest.fn(),
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return React.createElement(View, { testID: props.testID ?? 'webview', ...props });
  });
  return { __esModule: true, default: WebView, WebView };
});
