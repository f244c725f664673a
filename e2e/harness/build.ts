import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

// Builds a page of the web build's own modules (with the same aliases and
// settings) for components that no route of the app shows by themselves, and
// serves it to a page under the sample server's address.

export async function buildHarness(entry: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velq-harness-'));
  const code = await new Promise<number>(resolve => {
    const child = spawn(process.execPath, [path.resolve('e2e/harness/buildPage.mjs'), entry, outDir], { stdio: 'inherit' });
    child.on('exit', exit => resolve(exit ?? 1));
  });
  if (code !== 0) throw new Error(`the harness page ${entry} did not build`);
  return outDir;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Answers the page's requests under /harness/ from the built folder. */
export async function serveHarness(page: Page, baseUrl: string, outDir: string): Promise<void> {
  await page.route(`${baseUrl}/harness/**`, route => {
    const relative = new URL(route.request().url()).pathname.replace(/^\/harness\//, '');
    const file = path.join(outDir, relative);
    if (!file.startsWith(outDir) || !fs.existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ body: fs.readFileSync(file), contentType: TYPES[path.extname(file)] ?? 'application/octet-stream' });
  });
}
