// `npm test` after the installs. Lint, the type check and Metro's phone
// bundle only compute and wait on nothing, so they run in the background from
// the start at a low priority, taking whatever the others leave. In front,
// jest and the end-to-end suite's web builds run first, then the end-to-end
// journeys: jest's property tests and the journeys' timed waits both want the
// processors when they ask, so they do not run beside each other.
// Each check's output is shown whole when it ends, so that side-by-side
// checks do not mix. The first check that fails ends the run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const e2eBuild = path.resolve('web-dist-e2e', `prebuilt-${process.pid}`);
const withBuild = { ...process.env, E2E_BUILD_DIR: e2eBuild };

// How much lower the background checks run (the `nice` value of Linux: 0 is
// the default, 19 the lowest).
const BACKGROUND = 10;

const background = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['phone bundle', process.execPath, ['scripts/phoneBundles.mjs', '--only', 'android', '--unminified']],
];
// jest's transform cache filled first, each file once, then the run
const jest = ['jest', process.execPath, ['scripts/jestWarm.mjs'], process.env, ['npx', ['jest', '--ci']]];
const e2eBuildCheck = ['end-to-end build', process.execPath, ['e2e/run.mjs', '--build-only'], withBuild];
const journeys = ['end-to-end', process.execPath, ['e2e/run.mjs'], withBuild];

const children = new Set();

/** Runs a command to its end, keeping what it says; resolves with its exit code. */
function runQuietly(command, args, env, said, niceness) {
  return new Promise(resolve => {
    const child =
      niceness && process.platform === 'linux'
        ? spawn('nice', ['-n', String(niceness), command, ...args], { stdio: ['ignore', 'pipe', 'pipe'], env })
        : spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    children.add(child);
    child.stdout.on('data', chunk => said.push(chunk));
    child.stderr.on('data', chunk => said.push(chunk));
    child.on('exit', code => {
      children.delete(child);
      resolve(code ?? 1);
    });
  });
}

/** A check: a command, and the one to run after it when it passes. Ends the run when it fails. */
async function check([name, command, args, env = process.env, then], niceness = 0) {
  const started = Date.now();
  const said = [];
  let code = await runQuietly(command, args, env, said, niceness);
  if (code === 0 && then) code = await runQuietly(then[0], then[1], env, said, niceness);
  process.stdout.write(Buffer.concat(said));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`${name}: ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds} s`);
  if (code !== 0) process.exit(code);
}

process.on('exit', () => {
  for (const child of children) child.kill();
  fs.rmSync(e2eBuild, { recursive: true, force: true });
});
const started = Date.now();
await Promise.all([
  ...background.map(each => check(each, BACKGROUND)),
  Promise.all([check(jest), check(e2eBuildCheck)]).then(() => check(journeys)),
]);
console.log(`all checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
