// `npm start`: installs what is missing, builds the web app and serves it on
// 127.0.0.1 together with the sample server.
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.PORT ?? 52038);
const base = `http://127.0.0.1:${port}`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['scripts/ensure.mjs', 'deps']);
run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  VELQ_API_URL: process.env.VELQ_API_URL ?? `${base}/api/v1`,
  VELQ_REPORT_URL: process.env.VELQ_REPORT_URL ?? base,
  WEB_OUT_DIR: 'web-dist',
});

const server = spawn(process.execPath, ['--import', 'tsx', 'sample-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_STATIC: 'web-dist' },
});
console.log(`Open ${base}/ in a browser (sample users are listed in the README).`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', code => process.exit(code ?? 0));
