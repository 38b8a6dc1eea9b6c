// Runs every code generator (scripts/generators/*.mjs). With --check, generates into a temporary folder
// and fails when the committed output differs, so stale generated code cannot land.
//
// A generator module exports `outputs` (folders relative to the repository root that it owns) and
// `generate(base)`, which writes those folders under `base` (the repository root, or the temporary one).
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const check = process.argv.includes('--check');
const dir = join(repo, 'scripts', 'generators');
const modules = (await readdir(dir)).filter((f) => f.endsWith('.mjs')).sort();

async function listFiles(root) {
  const out = [];
  async function walk(d) {
    let entries;
    try {
      entries = await readdir(d, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const p = join(d, e.name);
      if (e.isDirectory()) await walk(p);
      else out.push(relative(root, p));
    }
  }
  await walk(root);
  return out.sort();
}

let stale = [];
for (const file of modules) {
  const gen = await import(join(dir, file));
  if (!check) {
    await gen.generate(repo);
    console.log(`generated: ${file}`);
    continue;
  }
  const base = await mkdtemp(join(tmpdir(), 'quorivo-gen-'));
  try {
    await gen.generate(base);
    for (const output of gen.outputs) {
      const want = await listFiles(join(base, output));
      const have = await listFiles(join(repo, output));
      const all = new Set([...want, ...have]);
      for (const f of all) {
        const a = await readFile(join(base, output, f), 'utf8').catch(() => null);
        const b = await readFile(join(repo, output, f), 'utf8').catch(() => null);
        if (a !== b) stale.push(join(output, f));
      }
    }
  } finally {
    await rm(base, { recursive: true, force: true });
  }
}
if (check) {
  if (stale.length) {
    console.error(`Generated code is stale (run npm run gen):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`generated code is current (${modules.length} generators)`);
}
