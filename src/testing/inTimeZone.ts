import { execFileSync } from 'child_process';
import path from 'path';
import { buildSync } from 'esbuild';

/**
 * What the module `file` answers from its `results()` in a process of its own
 * whose clock is in `zone`; the test process keeps the zone it was started in.
 * The module is bundled as it stands, so it must not import jest.
 */
export function resultsInZone<T>(zone: string, file: string): T {
  const bundle = buildSync({
    stdin: {
      contents: `import { results } from './${path.basename(file)}';\nprocess.stdout.write(JSON.stringify(results()));`,
      resolveDir: path.dirname(file),
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  });
  const { VELQ_TIME_ZONE: _unset, ...env } = process.env;
  const out = execFileSync(process.execPath, ['-'], { input: bundle.outputFiles[0].text, env: { ...env, TZ: zone } });
  return JSON.parse(String(out)) as T;
}
