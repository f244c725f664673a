// Builds the phone's script bundles with Metro, as a release would
// (production), for android and ios side by side, into a temporary folder that
// is removed afterwards. Fails on any error, such as an import that only the
// browser build resolves. `--only NAME` builds one platform's bundle (npm test
// builds android's: the program has no module of one platform alone, so the
// ios bundle differs only in React Native's own files). `--platform NAME --out
// DIR` is the form each side runs in. The android bundle is also minified, as
// a release is: the minifier reads every module of the program, so minifying
// the ios bundle as well would check next to nothing more for a fifth of the
// check's time. `--unminified` leaves the minifier out (npm test's quick
// check: it takes over a quarter of the android bundle's processor time).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const onlyAt = process.argv.indexOf('--only');
const PLATFORMS = onlyAt >= 0 ? [process.argv[onlyAt + 1]] : ['android', 'ios'];
if (!PLATFORMS.every(platform => platform === 'android' || platform === 'ios')) {
  console.error('--only takes android or ios');
  process.exit(2);
}
const UNMINIFIED = process.argv.includes('--unminified');
const MINIFIED = new Set(UNMINIFIED ? [] : ['android']);
const require = createRequire(path.resolve('package.json'));

async function buildOne(platform, outDir) {
  const Metro = require('metro');
  const { mergeConfig } = require('metro-config');
  const loaded = await Metro.loadConfig({ config: path.resolve('metro.config.js') });
  // Only the build's failure is worth a line; Metro's banner and progress are not.
  // Minified as a release is, names mangled and space removed, but without
  // terser's compression passes, which take a third of the build and check nothing.
  const config = mergeConfig(loaded, {
    reporter: { update() {} },
    maxWorkers: Math.max(1, Math.floor(os.availableParallelism() / PLATFORMS.length)),
    transformer: { minifierConfig: { ...loaded.transformer.minifierConfig, compress: false } },
  });
  const out = path.join(outDir, `index.${platform}.bundle.js`);
  await Metro.runBuild(config, { entry: 'index.ts', platform, dev: false, minify: MINIFIED.has(platform), out });
  const size = fs.statSync(out).size;
  if (size === 0) throw new Error(`the ${platform} bundle is empty`);
  return size;
}

function runSide(platform, outDir) {
  return new Promise(resolve => {
    const only = onlyAt >= 0 ? ['--only', platform] : [];
    const child = spawn(process.execPath, [process.argv[1], ...only, ...(UNMINIFIED ? ['--unminified'] : []), '--platform', platform, '--out', outDir], {
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let said = '';
    child.stderr.on('data', chunk => {
      said += String(chunk);
    });
    child.on('exit', code => resolve({ platform, code: code ?? 1, said }));
  });
}

const at = process.argv.indexOf('--platform');
if (at >= 0) {
  const platform = process.argv[at + 1];
  const outDir = process.argv[process.argv.indexOf('--out') + 1];
  try {
    const size = await buildOne(platform, outDir);
    console.log(`phone bundle ${platform}: ${(size / 1024 / 1024).toFixed(1)} MB`);
  } catch (error) {
    console.error(`phone bundle ${platform} failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
} else {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velq-phone-bundles-'));
  const started = Date.now();
  const results = await Promise.all(PLATFORMS.map(platform => runSide(platform, outDir)));
  fs.rmSync(outDir, { recursive: true, force: true });
  const failed = results.filter(result => result.code !== 0);
  for (const result of failed) process.stderr.write(result.said);
  if (failed.length > 0) process.exit(1);
  console.log(`phone bundle${PLATFORMS.length > 1 ? 's' : ''} built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
