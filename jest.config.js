const passThrough = [
  'react-native',
  'react-native-.*',
  '@react-native',
  '@react-native-.*',
  '@react-navigation',
  '@ant-design',
  '@bang88',
  '@floating-ui',
  '@rc-component',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga',
  '@noble',
  '@miblanchard',
  'signature_pad',
  're2js',
  'fast-check',
  'pure-rand',
];

module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEachTest.js'],
  transformIgnorePatterns: [`node_modules/(?!(${passThrough.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/web-dist/'],
  modulePathIgnorePatterns: ['<rootDir>/web-dist/', '<rootDir>/web-dist-e2e/'],
  // Routine tests wait in real time; a loaded CI machine runs them slowly.
  testTimeout: 20000,
  // A worker that has run many files holds a large heap, most of it the
  // finished files' module registries not yet collected, and tearing a very
  // large heap down at the end of the run takes longer than jest waits for a
  // worker to exit; a worker past this size is replaced after its file. Each
  // replacement loads React Native and the kit again, so the bound is not set
  // low: at a quarter of it workers were replaced after nearly every file and
  // the run cost a third more.
  workerIdleMemoryLimit: '1GB',
};
