// `npm test` after the installs: the checks in two rounds. Lint, the type
// check, Metro's phone bundles, the end-to-end suite's web builds and jest
// first, side by side (jest's fake clocks do not mind a busy machine); then
// the end-to-end journeys, which use the whole machine and run timed waits,
// so they run alone. A round starts only when the one before it has passed.
// Each check's output is shown whole when it ends, so that side-by-side
// checks do not mix.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const e2eBuild = path.resolve('web-dist-e2e', `prebuilt-${process.pid}`);
const withBuild = { ...process.env, E2E_BUILD_DIR: e2eBuild };

const rounds = [
  [
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['typecheck', 'npx', ['tsc', '--noEmit']],
    ['phone bundles', process.execPath, ['scripts/phoneBundles.mjs']],
    ['end-to-end build', process.execPath, ['e2e/run.mjs', '--build-only'], withBuild],
    ['jest', 'npx', ['jest', '--ci']],
  ],
  [['end-to-end', process.execPath, ['e2e/run.mjs'], withBuild]],
];

function check([name, command, args, env = process.env]) {
  return new Promise(resolve => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    let said = '';
    child.stdout.on('data', chunk => (said += chunk));
    child.stderr.on('data', chunk => (said += chunk));
    child.on('exit', code => {
      process.stdout.write(said);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`${name}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds} s`);
      resolve(code ?? 1);
    });
  });
}

process.on('exit', () => fs.rmSync(e2eBuild, { recursive: true, force: true }));
const started = Date.now();
for (const round of rounds) {
  const codes = await Promise.all(round.map(check));
  const failed = codes.find(code => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`all checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
