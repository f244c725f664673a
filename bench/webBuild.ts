/** The web build and a free port, as the browser benchmarks need them. */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

// Built by the vite command, as for `npm start` and the end-to-end run, so the
// bundles are exactly the ones those serve.
export function viteBuild(args: string[], env: NodeJS.ProcessEnv): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: ROOT, stdio: 'inherit', env });
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The app's pages for a server at `base`, into `outDir`. */
export function buildApp(outDir: string, base: string): void {
  const env = { ...process.env, VELQ_API_URL: `${base}/api/v1`, VELQ_REPORT_URL: base, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };
  // A profiled run (BENCH_PROFILE) keeps the functions' names.
  const names = process.env.BENCH_PROFILE ? ['--minify', 'false'] : [];
  viteBuild(['--outDir', outDir, '--emptyOutDir', ...names], env);
}
