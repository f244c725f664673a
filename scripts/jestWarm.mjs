// Fills jest's transform cache before a run on a machine that has none, each
// file transformed once. Without it, jest's workers start together and each
// transforms the same large modules (React Native's renderer among them) at the
// same moment, which on a fresh clone costs more than a third of jest's time.
//
// The files are those the test files reach through their imports and
// requires, followed from the test and setup files and resolved as jest
// resolves them; they are shared out by size among worker processes. Only a
// speed-up: a file it misses or a module a test mocks is simply transformed by
// jest as before, and a file transformed here for nothing costs only time.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const require = createRequire(path.resolve('package.json'));
// jest sets it before it reads its configuration; babel's cache keys hold it.
process.env.NODE_ENV ??= 'test';

async function projectConfig() {
  // As jest's command line reads it, so that the cache's folder (named by the
  // configuration's id) is the one the run uses.
  const { readConfigs } = require('jest-config');
  const { configs } = await readConfigs({ $0: 'jest', _: [] }, [process.cwd()]);
  return configs[0];
}

// The options jest's runtime transforms a required file with (CommonJS, no
// coverage): babel-jest's cache key holds them, so they must be the same.
const TRANSFORM_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
};

// What a file asks for: require, import, export from, dynamic import and
// jest's own requires. A name in a comment that resolves to nothing is skipped.
const ASKED = [
  /\brequire(?:\.resolve)?\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
  /\bimport\s*\(\s*(['"])([^'"\n]+)\1\s*\)/g,
  /\b(?:import|export)\s+(?:[\w*{}\s,$]+?\s+from\s+)?(['"])([^'"\n]+)\1/g,
  /\bjest\s*\.\s*(?:requireActual|mock|doMock|unmock|requireMock)\s*\(\s*(['"])([^'"\n]+)\1/g,
  // a relative path handed to a helper, as React Native's jest setup hands the
  // components it stands in for to the helper that requires them
  /(['"])(\.\.?\/[^'"\n]+)\1/g,
];

// jest.mock with a factory: the module is stood in for and not loaded
const STOOD_IN = /\bjest\s*\.\s*(?:mock|doMock)\s*\(\s*(['"])([^'"\n]+)\1\s*,/g;

function askedFor(code) {
  const names = new Set();
  for (const pattern of ASKED) for (const match of code.matchAll(pattern)) names.add(match[2]);
  const standIns = new Map();
  for (const match of code.matchAll(STOOD_IN)) standIns.set(match[2], (standIns.get(match[2]) ?? 0) + 1);
  for (const [name, times] of standIns) {
    // named nowhere else in the file: nothing there loads it
    if (code.split(`'${name}'`).length + code.split(`"${name}"`).length - 2 === times) names.delete(name);
  }
  return names;
}

async function filesToTransform(config) {
  const Runtime = require('jest-runtime').default;
  const { SearchSource } = require('jest');
  const { createScriptTransformer } = require('@jest/transform');
  const context = await Runtime.createContext(config, { maxWorkers: os.availableParallelism(), watchman: false });
  const transformer = await createScriptTransformer(config);
  const { tests } = await new SearchSource(context).getTestPaths({ testPathPattern: '' }, undefined, undefined);
  // jest's own conditions for a require, then those of React Native's test environment
  const conditions = ['require', 'default', 'react-native'];

  const roots = [...config.setupFiles, ...config.setupFilesAfterEnv, ...tests.map(test => test.path)];
  const seen = new Set(roots);
  const queue = [...roots];
  const wanted = [];
  while (queue.length) {
    const file = queue.pop();
    if (file.endsWith('.json') || !transformer.shouldTransform(file)) continue;
    let code;
    try {
      code = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    wanted.push({ file, size: code.length });
    // images and other assets are transformed too, but ask for nothing
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    for (const name of askedFor(code)) {
      if (context.resolver.isCoreModule(name)) continue;
      let found;
      try {
        found = context.resolver.resolveModule(file, name, { conditions });
      } catch {
        continue;
      }
      if (!seen.has(found)) {
        seen.add(found);
        queue.push(found);
      }
    }
  }
  return wanted;
}

/** Shares the files out among `count` lists of about equal size, the largest first. */
function shareOut(files, count) {
  const lists = Array.from({ length: count }, () => ({ size: 0, files: [] }));
  for (const { file, size } of [...files].sort((a, b) => b.size - a.size)) {
    const lightest = lists.reduce((least, list) => (list.size < least.size ? list : least));
    lightest.files.push(file);
    lightest.size += size;
  }
  return lists.map(list => list.files).filter(list => list.length);
}

if (process.argv[2] === '--transform') {
  // A worker: transforms the files it is sent into the cache, then ends.
  process.once('message', async files => {
    const { createScriptTransformer } = require('@jest/transform');
    const transformer = await createScriptTransformer(await projectConfig());
    for (const file of files) {
      try {
        transformer.transform(file, TRANSFORM_OPTIONS);
      } catch {
        // jest reports a file that cannot be transformed where it is required.
      }
    }
    process.send('done', () => process.exit(0));
  });
} else {
  const started = Date.now();
  const files = await filesToTransform(await projectConfig());
  const lists = shareOut(files, Math.max(1, os.availableParallelism() - 1));
  await Promise.all(
    lists.map(
      list =>
        new Promise((resolve, reject) => {
          const worker = fork(process.argv[1], ['--transform'], { stdio: 'inherit' });
          worker.on('exit', code => (code === 0 ? resolve() : reject(new Error(`a transform worker exited with ${code}`))));
          worker.send(list);
        }),
    ),
  );
  console.log(`jest's transform cache: ${files.length} files in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
