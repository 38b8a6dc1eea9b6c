// Generates the TypeScript message types (protobuf-es) of every message package under
// meeting_plugin/proto/ into the package's home in the source tree. Each package folder is one
// `buf generate` run; a package whose folder does not exist yet is skipped.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const repo = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const protoRoot = join(repo, 'meeting_plugin', 'proto');

/** Package folder under meeting_plugin/proto/ -> output folder relative to the repository root. */
const packages = {
  conf: 'meeting_plugin/src/conf/data/pb/generated',
  cp_db_data: 'meeting_plugin/src/cp/pb/generated',
};

export const outputs = Object.values(packages);

async function isDirectory(path) {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}

async function hasProtos(dir) {
  return (await readdir(dir)).some((f) => f.endsWith('.proto'));
}

export async function generate(base) {
  const plugin = join(repo, 'node_modules', '.bin', 'protoc-gen-es');
  for (const [pkg, output] of Object.entries(packages)) {
    const target = join(base, output);
    const source = join(protoRoot, pkg);
    if (!(await isDirectory(source)) || !(await hasProtos(source))) {
      continue;
    }
    // buf writes each file under its package folder (conf/x_pb.ts); generate into a scratch folder
    // and move that folder's content into place, so the output is flat and holds nothing stale.
    const scratch = await mkdtemp(join(tmpdir(), `quorivo-buf-${pkg}-`));
    try {
      const template = JSON.stringify({
        version: 'v2',
        plugins: [
          {
            local: plugin,
            out: scratch,
            opt: ['target=ts', 'import_extension=none'],
          },
        ],
      });
      // npx runs in the workspace package's folder, so the module and the path are given absolutely.
      await run('npx', ['buf', 'generate', protoRoot, '--template', template, '--path', source], {
        cwd: repo,
      });
      await rm(target, { recursive: true, force: true });
      await mkdir(target, { recursive: true });
      await cp(join(scratch, pkg), target, { recursive: true });
    } finally {
      await rm(scratch, { recursive: true, force: true });
    }
  }
}
