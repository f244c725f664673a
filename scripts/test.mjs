// `npm test` after the installs: the checks in two rounds, each round's
// checks side by side. Lint and the type check use a core each beside jest;
// Metro builds the phone bundles while the end-to-end journeys, which wait on
// their browsers much of the time, run. A round starts only when the one
// before it has passed. Each check's output is shown whole when it ends, so
// that side-by-side checks do not mix.
import { spawn } from 'node:child_process';
import os from 'node:os';

// Two cores stay for lint and the type check, so that no jest worker is kept waiting.
const jestWorkers = Math.max(1, os.availableParallelism() - 2);

const rounds = [
  [
    ['jest', 'npx', ['jest', '--ci', `--maxWorkers=${jestWorkers}`]],
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['typecheck', 'npx', ['tsc', '--noEmit']],
  ],
  [
    ['end-to-end', process.execPath, ['e2e/run.mjs']],
    ['phone bundles', process.execPath, ['scripts/phoneBundles.mjs']],
  ],
];

function check([name, command, args]) {
  return new Promise(resolve => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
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

const started = Date.now();
for (const round of rounds) {
  const codes = await Promise.all(round.map(check));
  const failed = codes.find(code => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`all checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
