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
  // A worker that has run many files holds half a gigabyte of heap, most of it
  // the finished files' module registries not yet collected; tearing such a
  // heap down at the end of the run takes longer than jest waits for a worker
  // to exit. A worker past this size is replaced after its file, so every
  // worker ends small and exits at once.
  workerIdleMemoryLimit: '256MB',
};
