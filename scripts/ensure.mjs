// Installs what a fresh clone lacks before `npm start` or `npm test` run:
//   deps     the npm packages, from the lock file (npm ci), when node_modules is missing;
//   browser  Debian's chromium and a CJK font for the end-to-end tests, when missing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function has(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function ensureDeps() {
  if (fs.existsSync('node_modules/.package-lock.json')) return;
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function ensureBrowser() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !has('chromium')) missing.push('chromium');
  let fonts = '';
  try {
    fonts = execSync('fc-list', { encoding: 'utf8' });
  } catch {
    fonts = '';
  }
  if (!/Noto Sans CJK/i.test(fonts)) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  const asRoot = process.getuid?.() === 0;
  const sudo = asRoot ? [] : ['sudo'];
  if (!asRoot && !has('sudo')) {
    console.error(`Missing for the end-to-end tests: ${missing.join(', ')} (apt-get install ${missing.join(' ')})`);
    process.exit(1);
  }
  const env = 'DEBIAN_FRONTEND=noninteractive';
  run('sh', ['-c', `${sudo.join(' ')} apt-get update -qq && ${sudo.join(' ')} env ${env} apt-get install -y -qq ${missing.join(' ')}`]);
}

for (const what of process.argv.slice(2)) {
  if (what === 'deps') ensureDeps();
  else if (what === 'browser') ensureBrowser();
  else {
    console.error(`unknown: ${what}`);
    process.exit(2);
  }
}
