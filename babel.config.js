module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
  env: {
    // jest runs modules as CommonJS: a lazily loaded module is required there.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
