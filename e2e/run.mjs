// Builds the web app against a sample server of its own, serves both on
// 127.0.0.1 and runs every e2e/*.e2e.ts file with node's test runner, one at
// a time (they share the server, which each test resets).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

// A free port unless one is given, so that several runs on one machine do not meet.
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

const port = Number(process.env.E2E_PORT ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;
const outDir = path.join('web-dist-e2e', String(port));

const buildEnv = {
  ...process.env,
  VELQ_API_URL: `${base}/api/v1`,
  VELQ_REPORT_URL: base,
  VELQ_E2E_HOOKS: '1',
  WEB_OUT_DIR: outDir,
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: buildEnv });
if (build.status !== 0) process.exit(build.status ?? 1);

const only = process.argv.slice(2);
const files = (only.length ? only : fs.readdirSync('e2e').filter(f => f.endsWith('.e2e.ts')).map(f => path.join('e2e', f)))
  .sort();

// A second build of the program, published by the sample server as a newer
// script bundle; made only when a test that updates the app runs.
const UPDATE_STAMP = '2026123001';
const updateDir = path.join(outDir, 'update-build');
const updateEnv = {};
if (files.some(file => path.basename(file) === 'update.e2e.ts')) {
  const second = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...buildEnv, VELQ_BUNDLE_VERSION: UPDATE_STAMP, VELQ_UPDATE_BUNDLE_DIR: updateDir },
  });
  if (second.status !== 0) process.exit(second.status ?? 1);
  updateEnv.SAMPLE_SERVER_UPDATE_BUNDLE = path.join(updateDir, 'bundle_web.js');
  updateEnv.SAMPLE_SERVER_UPDATE_VERSION = UPDATE_STAMP;
}

const server = spawn(process.execPath, ['--import', 'tsx', 'sample-server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, ...updateEnv, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_STATIC: outDir },
});
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('sample server did not start')), 30000);
  server.stdout.on('data', chunk => {
    process.stdout.write(chunk);
    if (String(chunk).includes('sample server on')) {
      clearTimeout(timer);
      resolve();
    }
  });
  server.on('exit', code => reject(new Error(`sample server exited with ${code}`)));
});

const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: base } },
);
server.kill();
fs.rmSync(outDir, { recursive: true, force: true });
process.exit(run.status ?? 1);
