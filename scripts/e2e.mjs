// Runs the browser tests (e2e/*.e2e.mjs) against the built app in Debian's chromium.
// Gets chromium itself where it can (root on Debian); otherwise says in one line what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const e2eDir = join(repo, 'e2e');
const suites = existsSync(e2eDir)
  ? readdirSync(e2eDir)
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
  : [];
if (suites.length === 0) {
  console.log('e2e: no browser suites');
  process.exit(0);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

let chromium = findChromium();
const hasCjkFont = () => spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -qi wqy'], {}).status === 0;
if ((!chromium || !hasCjkFont()) && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('e2e: installing chromium and fonts-wqy-microhei with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    });
  } catch {
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    });
  }
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'e2e: chromium not found: install it (Debian: apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH',
  );
  process.exit(1);
}

execFileSync('npm', ['run', '--silent', 'build:test'], { cwd: repo, stdio: 'inherit' });
const env = { ...process.env, CHROMIUM_PATH: chromium, QUORIVO_DIST: join(repo, 'dist-test') };
let failed = 0;
let passed = 0;
for (const suite of suites) {
  const r = spawnSync(process.execPath, ['--test', '--test-reporter=spec', join(e2eDir, suite)], {
    cwd: repo,
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    env,
  });
  process.stdout.write(r.stdout);
  const p = /^[#ℹ] pass (\d+)/m.exec(r.stdout);
  const f = /^[#ℹ] fail (\d+)/m.exec(r.stdout);
  passed += p ? Number(p[1]) : 0;
  failed += f ? Number(f[1]) : r.status === 0 ? 0 : 1;
}
console.log(`e2e: ${passed} passed, ${failed} failed`);
if (process.env.QUORIVO_E2E_SUMMARY) {
  writeFileSync(process.env.QUORIVO_E2E_SUMMARY, JSON.stringify({ passed, failed }));
}
process.exit(failed ? 1 : 0);
