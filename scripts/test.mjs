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
    // jest's transform cache filled first, each file once, then the run
    ['jest', process.execPath, ['scripts/jestWarm.mjs'], process.env, ['npx', ['jest', '--ci']]],
  ],
  [['end-to-end', process.execPath, ['e2e/run.mjs'], withBuild]],
];

/** Runs a command to its end, keeping what it says; resolves with its exit code. */
function runQuietly(command, args, env, said) {
  return new Promise(resolve => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    child.stdout.on('data', chunk => said.push(chunk));
    child.stderr.on('data', chunk => said.push(chunk));
    child.on('exit', code => resolve(code ?? 1));
  });
}

/** A check: a command, and the one to run after it when it passes. */
async function check([name, command, args, env = process.env, then]) {
  const started = Date.now();
  const said = [];
  let code = await runQuietly(command, args, env, said);
  if (code === 0 && then) code = await runQuietly(then[0], then[1], env, said);
  process.stdout.write(Buffer.concat(said));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`${name}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds} s`);
  return code;
}

process.on('exit', () => fs.rmSync(e2eBuild, { recursive: true, force: true }));
const started = Date.now();
for (const round of rounds) {
  const codes = await Promise.all(round.map(check));
  const failed = codes.find(code => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`all checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
