// Builds the web app once, starts several sample servers, each on a free port
// of 127.0.0.1 with its own data and its own copy of the build, and runs the
// e2e/*.e2e.ts files with node's test runner, as many at once as there are
// servers. A test file takes a server of its own for its whole run, so the
// journeys never meet: each test still resets the data of the server it holds.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Runs a command to its end; resolves with its exit code. */
function run(command, args, options) {
  return new Promise(resolve => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', code => resolve(code ?? 1));
  });
}

// `--build-only` makes the builds into E2E_BUILD_DIR and stops; a run with
// E2E_BUILD_DIR set takes the builds from there (npm test builds them beside
// its other checks) and leaves the folder to whoever made it.
const buildOnly = process.argv.includes('--build-only');
// The port of the outside host that the hostile sample text names; the
// servers and the journeys read it from the environment.
process.env.SAMPLE_SERVER_OUTSIDE_PORT ||= String(await freePort());

const prebuilt = process.env.E2E_BUILD_DIR;
const only = process.argv.slice(2).filter(arg => arg !== '--build-only');
const files = (only.length ? only : fs.readdirSync('e2e').filter(f => f.endsWith('.e2e.ts')).map(f => path.join('e2e', f)))
  .sort();

// Each server costs a browser at a time beside it. A journey waits on its page's
// timers and the server for part of its run, so one server for each core keeps
// the machine busy (npm test's other checks, at a lower priority, take what
// they leave): on 8 cores, 8 servers ran the journeys in 213 s and 7 in 223 s.
const workers = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || os.availableParallelism()));

// The build names its server in its scripts. It is made once, for a
// stand-in address, and each server's copy names that server instead.
const STAND_IN = '127.0.0.1:65535';
const STAND_IN_BASE = `http://${STAND_IN}`;
if (buildOnly && !prebuilt) {
  console.error('--build-only needs E2E_BUILD_DIR');
  process.exit(2);
}
const runDir = path.join('web-dist-e2e', `run-${process.pid}`);
const buildDir = prebuilt ?? runDir;
const appDir = path.join(buildDir, 'app');
const updateDir = path.join(buildDir, 'update-build');
fs.rmSync(runDir, { recursive: true, force: true });

const buildEnv = {
  ...process.env,
  VELQ_API_URL: `${STAND_IN_BASE}/api/v1`,
  VELQ_REPORT_URL: STAND_IN_BASE,
  VELQ_E2E_HOOKS: '1',
  WEB_OUT_DIR: appDir,
};

// A second build of the program, published by the sample server as a newer
// script bundle; made only when a test that updates the app runs.
const UPDATE_STAMP = '2026123001';
const withUpdate = buildOnly || files.some(file => path.basename(file) === 'update.e2e.ts');
if (!prebuilt || buildOnly) {
  fs.rmSync(buildDir, { recursive: true, force: true });
  const builds = [run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], { env: buildEnv })];
  if (withUpdate) {
    builds.push(
      run('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
        env: { ...buildEnv, VELQ_BUNDLE_VERSION: UPDATE_STAMP, VELQ_UPDATE_BUNDLE_DIR: updateDir },
      }),
    );
  }
  const buildCodes = await Promise.all(builds);
  if (buildCodes.some(code => code !== 0)) process.exit(buildCodes.find(code => code !== 0));
  if (buildOnly) process.exit(0);
} else if (withUpdate && !fs.existsSync(updateDir)) {
  console.error(`no update build in ${buildDir}: make it with --build-only`);
  process.exit(2);
}

/** Copies a folder, writing `to` in place of the stand-in address in every file. */
function copyFor(from, to, address) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      copyFor(source, target, address);
      continue;
    }
    const bytes = fs.readFileSync(source);
    // latin1 keeps every byte as it is; the address is plain ASCII.
    const text = bytes.toString('latin1');
    fs.writeFileSync(target, text.includes(STAND_IN) ? Buffer.from(text.replaceAll(STAND_IN, address), 'latin1') : bytes);
  }
}

const servers = [];
function stopServers() {
  for (const server of servers) server.kill();
}
process.on('exit', () => {
  stopServers();
  fs.rmSync(runDir, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function startServer(index) {
  const port = await freePort();
  const address = `127.0.0.1:${port}`;
  const staticDir = path.join(runDir, `server-${index}`);
  copyFor(appDir, staticDir, address);
  const updateEnv = {};
  if (withUpdate) {
    copyFor(updateDir, path.join(staticDir, 'update-build'), address);
    updateEnv.SAMPLE_SERVER_UPDATE_BUNDLE = path.join(staticDir, 'update-build', 'bundle_web.js');
    updateEnv.SAMPLE_SERVER_UPDATE_VERSION = UPDATE_STAMP;
  }
  const server = spawn(process.execPath, ['--import', 'tsx', 'sample-server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...updateEnv, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_STATIC: staticDir },
  });
  servers.push(server);
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sample server did not start')), 30000);
    let said = '';
    server.stdout.on('data', chunk => {
      said += String(chunk);
      if (said.includes('sample server on')) {
        clearTimeout(timer);
        server.stdout.resume();
        resolve();
      }
    });
    server.on('exit', code => reject(new Error(`sample server exited with ${code}`)));
  });
  return `http://${address}`;
}

const bases = await Promise.all(Array.from({ length: workers }, (_, i) => startServer(i)));

/**
 * Runs one journey file with node's test runner against the server at `base`;
 * resolves with its exit code and all it printed, shown whole once it ends so
 * that files running side by side do not mix their lines.
 */
function runFile(file, base) {
  return new Promise(resolve => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, E2E_BASE_URL: base },
    });
    children.add(child);
    let said = '';
    child.stdout.on('data', chunk => (said += chunk));
    child.stderr.on('data', chunk => (said += chunk));
    child.on('exit', code => {
      children.delete(child);
      resolve({ code: code ?? 1, said });
    });
  });
}
const children = new Set();
process.on('exit', () => {
  for (const child of children) child.kill();
});

// The longest journeys start first, so that none of them is left to run alone
// at the end. The runner keeps its own queue: node's test runner, handed the
// files, would run them in the order of their names. Each file holds one
// server, which no other file uses while it runs, so the journeys never meet.
const queue = [...files].sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
const failed = [];
const started = Date.now();
await Promise.all(
  bases.map(async base => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const { code, said } = await runFile(file, base);
      process.stdout.write(said);
      if (code !== 0) failed.push(file);
    }
  }),
);
const seconds = ((Date.now() - started) / 1000).toFixed(0);
if (failed.length) {
  console.log(`journeys: ${failed.length} of ${files.length} files failed in ${seconds} s: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`journeys: ${files.length} files passed in ${seconds} s`);
process.exit(0);
