// Builds one harness page: `node e2e/harness/buildPage.mjs <entry> <outDir>`.
// It runs in a plain node process, as the app's own build does: inside the
// journeys' process, whose loader names every function it compiles, Vite's
// own helpers for lazy chunks would come out calling a `__name` the page does
// not have.
import path from 'node:path';
import { build } from 'vite';

const [entry, outDir] = process.argv.slice(2);
await build({
  configFile: path.resolve('vite.config.mts'),
  root: path.resolve('e2e/harness'),
  base: '/harness/',
  // As quiet as the run's own builds: a failed build throws, notices stay out of the journeys' report.
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: path.resolve('e2e/harness', entry) } },
});
