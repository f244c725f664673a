// `npm test` after the installs: the checks in three rounds. The checks of one
// round run side by side (lint and the type check use one core each, Metro the
// rest); jest and the end-to-end suite each use the whole machine, so they run
// alone. A round starts only when the one before it has passed. Each check's
// output is shown whole when it ends, so that side-by-side checks do not mix.
import { spawn } from 'node:child_process';

const rounds = [
  [
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['typecheck', 'npx', ['tsc', '--noEmit']],
    ['phone bundles', process.execPath, ['scripts/phoneBundles.mjs']],
  ],
  [['jest', 'npx', ['jest', '--ci']]],
  [['end-to-end', process.execPath, ['e2e/run.mjs']]],
];

function check([name, command, args], alone) {
  return new Promise(resolve => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let said = '';
    child.stdout?.on('data', chunk => (said += chunk));
    child.stderr?.on('data', chunk => (said += chunk));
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
  const codes = await Promise.all(round.map(step => check(step, round.length === 1)));
  const failed = codes.find(code => code !== 0);
  if (failed !== undefined) process.exit(failed);
}
console.log(`all checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
