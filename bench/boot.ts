/**
 * Start-up cost of the web build: how much later the login screen becomes
 * interactive than a bare react-native-web page built with the same vite
 * configuration, and the sizes of the script the browser fetches first and of
 * all of it. Run with `npm run bench` (or `BOOT_RUNS=31 tsx bench/boot.ts`).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support';
import { againstGoal } from './goals';
import { buildApp, freePort, ROOT } from './webBuild';

const RUNS = Number(process.env.BOOT_RUNS ?? 21);
// A start that does not become usable in time is tried again this many times,
// and then left out of the medians and counted, so that a machine busy with
// other work slows the figures instead of stopping the run.
const TRIES = 3;
const BOOT_TIMEOUT_MS = 30000;

// The first element that takes a press or a key counts as the page being usable
// once it has been painted and the page is free to answer the press: the time
// of the first task after the frame that shows it. The page says so on its
// console, so that nothing of the driver's own runs in the page while it starts
// (a polling wait would put the driver's script in the middle of the start of
// a page that takes longer, and only there).
const INTERACTIVE = 'input, textarea, button, [role="button"], a[href], [tabindex="0"]';
const BOOTED = 'velq-boot: interactive';
const probe = `(() => {
  const seen = () => {
    if (window.__boot || !document.querySelector(${JSON.stringify(INTERACTIVE)})) return;
    window.__boot = { drawn: performance.now() };
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__boot.free = performance.now();
        console.debug(${JSON.stringify(BOOTED)});
      };
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
})();`;

const BOOT_RATIO_GOAL = 1.6;
const START_GZIP_KB_GOAL = 250;

interface Sample {
  interactive: number;
  script: number;
  /** the scripts fetched by the time the page was usable, as paths below the server's root */
  scripts: string[];
}

async function buildPages(outDir: string, base: string): Promise<void> {
  buildApp(outDir, base);
  // The bare page: the same configuration file with a page of its own in place
  // of the app's pages, as the end-to-end harness pages are built.
  const bareRoot = path.join(ROOT, 'bench/bare');
  await build({
    configFile: path.join(ROOT, 'vite.config.mts'),
    root: bareRoot,
    base: '/bare/',
    logLevel: 'error',
    build: {
      outDir: path.join(outDir, 'bare'),
      emptyOutDir: true,
      rolldownOptions: { input: path.join(bareRoot, 'index.html') },
      ...(process.env.BENCH_PROFILE ? { minify: false } : {}),
    },
  });
}

async function startServer(port: number, staticDir: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'sample-server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_STATIC: staticDir },
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      server.kill();
      reject(new Error('sample server did not start'));
    }, 120000);
    server.stdout?.on('data', chunk => {
      if (String(chunk).includes('sample server on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.once('exit', code => reject(new Error(`sample server exited with ${code}`)));
  });
  return server;
}

// BENCH_PROFILE=<folder> writes a Chromium performance trace of one more cold
// start of each page there (open it in DevTools' Performance panel), from a
// build that keeps its names.
const PROFILE_DIR = process.env.BENCH_PROFILE;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'disabled-by-default-v8.cpu_profiler'];

/** One cold start in a fresh context: nothing cached, nothing stored; traced into `trace` when given. */
async function bootOnce(browser: Browser, url: string, trace?: string): Promise<Sample & { element: string }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const booted = page.waitForEvent('console', { predicate: message => message.text() === BOOTED, timeout: BOOT_TIMEOUT_MS });
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    await booted;
    if (trace) await browser.stopTracing();
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const script = (metrics.find(m => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    const boot = await page.evaluate(interactive => {
      const found = document.querySelector(interactive) as HTMLElement;
      const free = (window as unknown as { __boot: { free: number } }).__boot.free;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(entry => entry.startTime <= free && new URL(entry.name).pathname.endsWith('.js'))
        .map(entry => new URL(entry.name).pathname);
      return {
        free,
        scripts,
        element: `${found.tagName.toLowerCase()}${found.dataset.testid ? `#${found.dataset.testid}` : ''}`,
      };
    }, INTERACTIVE);
    return { interactive: boot.free, script, scripts: boot.scripts, element: boot.element };
  } finally {
    await context.close();
  }
}

/** A cold start, tried again when it does not become usable in time; null when no try did. */
async function bootTried(browser: Browser, url: string, failures: string[]): Promise<(Sample & { element: string }) | null> {
  for (let attempt = 1; attempt <= TRIES; attempt += 1) {
    try {
      return await bootOnce(browser, url);
    } catch (error) {
      failures.push(`${url} (try ${attempt}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
    }
  }
  return null;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Sizes {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Sizes {
  return files.reduce(
    (sum, file) => {
      const bytes = fs.readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The page's entry script, the scripts fetched before the login screen was usable, and every script of the build. */
function scriptSizes(outDir: string, fetchedAtStart: string[]) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const local = (ref: string) => path.join(outDir, ref.replace(/^\//, ''));
  const entry = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map(m => local(m[1]));
  const assets = path.join(outDir, 'assets');
  const all = fs
    .readdirSync(assets)
    .filter(f => f.endsWith('.js'))
    .map(f => path.join(assets, f));
  const atStart = [...new Set(fetchedAtStart.map(local))].filter(file => fs.existsSync(file));
  const startFiles = atStart
    .map(file => ({ name: path.basename(file), ...sizeOf([file]) }))
    .sort((a, b) => b.gzip - a.gzip);
  return { entry: sizeOf(entry), atStart: sizeOf(atStart), startChunks: atStart.length, startFiles, whole: sizeOf(all), chunks: all.length };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const line = (label: string, s: Sizes) => `${label.padEnd(26)}${kb(s.raw).padStart(11)} raw ${kb(s.gzip).padStart(10)} gzip`;

async function main(): Promise<void> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velq-boot-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  await buildPages(outDir, base);
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer(port, outDir);
    browser = await launchBrowser();
    const pages = { app: `${base}/`, bare: `${base}/bare/index.html` };
    const samples: Record<'app' | 'bare', Sample[]> = { app: [], bare: [] };
    let element = '';
    let fetchedAtStart: string[] = [];
    const failures: string[] = [];
    // one start of each to warm the browser and the server, not counted
    await bootTried(browser, pages.bare, failures);
    await bootTried(browser, pages.app, failures);
    for (let i = 0; i < RUNS; i += 1) {
      const order: ('app' | 'bare')[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        const sample = await bootTried(browser, pages[which], failures);
        if (!sample) continue;
        samples[which].push(sample);
        if (which === 'app') ({ element, scripts: fetchedAtStart } = sample);
      }
    }
    console.log(`start-up in Chromium at 390x844, median of ${RUNS} interleaved cold starts`);
    if (failures.length) {
      console.log(`  ${failures.length} start(s) not usable within ${BOOT_TIMEOUT_MS / 1000} s, tried again up to ${TRIES} times:`);
      for (const failure of failures) console.log(`    ${failure}`);
    }
    if (!samples.app.length || !samples.bare.length) {
      console.log(`  no start of the ${samples.app.length ? 'bare page' : 'app'} became usable: no figures`);
      return;
    }
    if (PROFILE_DIR) {
      fs.mkdirSync(PROFILE_DIR, { recursive: true });
      for (const which of ['app', 'bare'] as const) await bootOnce(browser, pages[which], path.join(PROFILE_DIR, `boot-${which}.json`));
      console.log(`  a traced start of each page in ${PROFILE_DIR} (a build that keeps its names: sizes and times below are not the shipped build's)`);
    }
    const app = median(samples.app.map(s => s.interactive));
    const bare = median(samples.bare.map(s => s.interactive));
    const sizes = scriptSizes(outDir, fetchedAtStart);
    console.log(`  first interactive element  app ${app.toFixed(0)} ms (${element}), bare page ${bare.toFixed(0)} ms`);
    console.log(
      `  script time                app ${median(samples.app.map(s => s.script)).toFixed(0)} ms, bare page ${median(samples.bare.map(s => s.script)).toFixed(0)} ms`,
    );
    console.log(`  ${againstGoal(`boot ratio (${samples.app.length} and ${samples.bare.length} starts)`, app / bare, BOOT_RATIO_GOAL, '')}`);
    console.log(`scripts of the web build (${sizes.chunks} chunks)`);
    console.log(line('  first chunk (entry)', sizes.entry));
    console.log(line(`  loaded at start (${sizes.startChunks})`, sizes.atStart));
    console.log(line('  whole', sizes.whole));
    console.log(`  ${againstGoal('gzip of script at start', sizes.atStart.gzip / 1024, START_GZIP_KB_GOAL, ' KB')}`);
    console.log('  loaded at start, by chunk (gzip):');
    for (const chunk of sizes.startFiles) console.log(`    ${kb(chunk.gzip).padStart(10)}  ${chunk.name}`);
  } finally {
    await browser?.close();
    server?.kill();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
