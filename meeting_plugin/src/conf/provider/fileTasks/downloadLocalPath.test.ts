/*
 * Checks how a shared file's name becomes a local path: first the cleaned base name alone, then
 * the collision rules that keep different files apart in one folder. The fixtures are plain
 * records built in memory, so nothing is written to a disk. Collision tests either hand a task
 * list to `chooseDownloadPath`, or keep one `TakenPaths` and call `choose` and then `add` for each
 * file, because `choose` does not record the path it returns. A seeded run at the end compares
 * that incremental index with a plain scan of the tasks.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { FileStoreSchema } from '../../data/pb/generated/file_store_pb';
import { isSameFileStore } from '../../data/pb/isSameFileStore';
import type { PathHolder } from './downloadLocalPath';
import { chooseDownloadPath, downloadFileName, isDirectlyInside, TakenPaths } from './downloadLocalPath';
import { downloadFolderPathFor } from './downloadFolderPath';

const FOLDER = '/sdcard/Download/quorivo.meeting';
/**
 * The size is the same throughout, so two records count as different files only through their
 * name, digest or sharer.
 */
const file = (filename: string, md5Value = 'a1b2c3d4e5f6', sharerName = 'Ann') =>
  create(FileStoreSchema, { filename, md5Value, sharerName, fileSize: 10n });

describe('downloadFileName', () => {
  it.each([
    ['plan.pdf', 'plan.pdf'],
    ['docs/2024/plan.pdf', 'plan.pdf'],
    ['C:\\Users\\ann\\plan.pdf', 'plan.pdf'],
    // After the last "/", a backslash left in the name is no separator here: it is replaced.
    ['a/b\\c.txt', 'b_c.txt'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\secret.txt', 'secret.txt'],
    ['', 'download'],
    ['.', 'download'],
    ['..', 'download'],
    ['dir/', 'download'],
    ['dir/..', 'download'],
    ['x\\..', 'download'],
    ['bad\u0000name\n.txt', 'bad_name_.txt'],
    ['tab\there\u007f\u0085.txt', 'tab_here__.txt'],
    ['.hidden', '.hidden'],
    ['名前 (1).docx', '名前 (1).docx'],
    // Bidirectional controls would make "invoice<RLO>fdp.exe" show as "invoiceexe.pdf".
    ['invoice\u202efdp.exe', 'invoice_fdp.exe'],
    ['a\u202ab\u202bc\u202cd\u202de\u2066f\u2067g\u2068h\u2069.txt', 'a_b_c_d_e_f_g_h_.txt'],
  ])('%j becomes %j', (name, expected) => {
    expect(downloadFileName(name)).toBe(expected);
  });

  // Measures with the real encoder, independently of the hand-written byte count in the code under
  // test. The encoder writes a lone surrogate as U+FFFD, which is three bytes.
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  it.each([
    ['a long ASCII name', `${'a'.repeat(300)}.pdf`, '.pdf'],
    ['a long name of two-byte characters', `${'é'.repeat(200)}.txt`, '.txt'],
    ['a long name of lone surrogates (three bytes each once encoded)', `${'\ud800'.repeat(200)}.txt`, '.txt'],
    ['a long name of three-byte characters', `${'名'.repeat(100)}.docx`, '.docx'],
    ['a long name of four-byte characters', `${'😀'.repeat(80)}.png`, '.png'],
    ['a long name without an extension', 'b'.repeat(400), ''],
    ['a name whose "extension" is too long to keep', `x.${'y'.repeat(300)}`, ''],
  ])(
    'shortens %s to 255 UTF-8 bytes of whole characters, keeping its extension',
    (_what, name, extension) => {
      const shortened = downloadFileName(name);
      expect(bytes(shortened)).toBeLessThanOrEqual(255);
      // The lower bound catches cutting too much. Whole characters rarely fill the limit exactly:
      // with ".txt" kept, 251 bytes remain, which hold 125 two-byte characters, so that name ends
      // at 254 bytes.
      expect(bytes(shortened)).toBeGreaterThan(240);
      expect(shortened.endsWith(extension)).toBe(true);
      // What precedes the extension must be an unchanged start of the original name. The last row
      // expects no extension because ".yyy…" exceeds 32 bytes and is therefore cut like any other
      // text.
      expect(name.startsWith(shortened.slice(0, shortened.length - extension.length))).toBe(true);
      expect(shortened).not.toMatch(/\ufffd/);
    },
  );
});

describe('names that one file system takes for one file', () => {
  it.each([
    ['differ only by case', 'Report.pdf', 'report.pdf'],
    ['differ only by Unicode normalisation', 'caf\u00e9.txt', 'cafe\u0301.txt'],
  ])('two files whose names %s get distinct local files', (_what, first, second) => {
    const paths = new TakenPaths();
    // The digests differ so that the second record is another file; the same file would be allowed
    // to share the path.
    const a = file(first, '11111111aa');
    const b = file(second, '22222222bb');
    const pathA = paths.choose(FOLDER, a);
    paths.add(pathA, a);
    const pathB = paths.choose(FOLDER, b);
    expect(pathA).toBe(`${FOLDER}/${first}`);
    // Compared after folding case and normalisation, because the raw strings already differ and
    // would pass without any suffix. Here "report.pdf" becomes "report-22222222.pdf".
    expect(pathB.normalize('NFC').toLowerCase()).not.toBe(pathA.normalize('NFC').toLowerCase());
  });

  it('keeps a suffixed name within the file-name limit', () => {
    // 258 bytes, so the first file is already shortened to 251 "z" plus ".pdf". The second needs
    // 13 bytes for "-22222222.pdf", which leaves 242 for the stem.
    const long = `${'z'.repeat(254)}.pdf`;
    const paths = new TakenPaths();
    const a = file(long, '11111111aa');
    paths.add(paths.choose(FOLDER, a), a);
    const b = file(long, '22222222bb');
    const chosen = paths.choose(FOLDER, b).slice(FOLDER.length + 1);
    expect(new TextEncoder().encode(chosen).length).toBeLessThanOrEqual(255);
    expect(chosen.endsWith('-22222222.pdf')).toBe(true);
  });
});

describe('isDirectlyInside', () => {
  // The row with "x" directly after the folder name shows why the slash belongs to the compared
  // prefix: a sibling folder can start with the same text.
  it.each([
    [`${FOLDER}/a.txt`, true],
    [`${FOLDER}/..`, false],
    [`${FOLDER}/.`, false],
    [`${FOLDER}/`, false],
    [`${FOLDER}/x/a.txt`, false],
    [`${FOLDER}x/a.txt`, false],
    ['/etc/passwd', false],
  ])('%s: %s', (path, inside) => {
    expect(isDirectlyInside(FOLDER, path)).toBe(inside);
  });
});

describe('chooseDownloadPath', () => {
  it('puts the base name in the downloads folder and never outside it', () => {
    expect(chooseDownloadPath(FOLDER, file('x/plan.pdf'), [])).toBe(`${FOLDER}/plan.pdf`);
    expect(chooseDownloadPath(FOLDER, file('../../../data/app.db'), [])).toBe(`${FOLDER}/app.db`);
    expect(chooseDownloadPath(FOLDER, file('..'), [])).toBe(`${FOLDER}/download`);
  });

  it('gives a different file of the same name a suffix from its digest, and the same file the same path', () => {
    const first = { store: file('plan.pdf', 'aaaa1111bbbb'), localPath: `${FOLDER}/plan.pdf` };
    expect(chooseDownloadPath(FOLDER, file('plan.pdf', 'ffff2222eeee'), [first])).toBe(
      `${FOLDER}/plan-ffff2222.pdf`,
    );
    // The base name and digest match the first file, but the full shared name differs, so it
    // counts as another file and gets a suffix.
    expect(chooseDownloadPath(FOLDER, file('other/plan.pdf', 'aaaa1111bbbb'), [first])).toBe(
      `${FOLDER}/plan-aaaa1111.pdf`,
    );
    // Same name, size, digest and sharer: the same file, so the same local file.
    expect(chooseDownloadPath(FOLDER, file('plan.pdf', 'aaaa1111bbbb'), [first])).toBe(`${FOLDER}/plan.pdf`);
  });

  it('counts on when the suffixed name is taken too or the digest gives nothing', () => {
    const tasks = [
      { store: file('notes', 'x'), localPath: `${FOLDER}/notes` },
      { store: file('notes', '--'), localPath: `${FOLDER}/notes-2` },
    ];
    // The digest "../" has no letters or digits, so no digest suffix is added and counting starts
    // at 2 on the plain name. "notes-2" is held, which gives 3.
    expect(chooseDownloadPath(FOLDER, file('notes', '../'), tasks)).toBe(`${FOLDER}/notes-3`);
    const digestTaken = [
      { store: file('a.txt', '11112222'), localPath: `${FOLDER}/a.txt` },
      { store: file('a.txt', '33334444', 'Bob'), localPath: `${FOLDER}/a-33334444.txt` },
    ];
    // Only the sharer differs from Bob's file, so the digest suffix is the same and already held;
    // the counter is then added after the digest.
    expect(chooseDownloadPath(FOLDER, file('a.txt', '33334444', 'Cy'), digestTaken)).toBe(
      `${FOLDER}/a-33334444-2.txt`,
    );
  });

  // Choosing paths in a row with one index must give what checking every task for every candidate
  // gives, also when many files share a name and digest and when a task of the same file is listed.
  it('chooses in a row as a scan of every task would', () => {
    // The slow but obvious version: it remembers no counters and starts from 2 each time. It
    // compares paths exactly and never shortens, which is enough because the names below are short
    // and have no case variants.
    const reference = (store: ReturnType<typeof file>, tasks: PathHolder[]) => {
      const taken = (p: string) => tasks.some((t) => t.localPath === p && !isSameFileStore(t.store, store));
      const name = downloadFileName(store.filename);
      if (!taken(`${FOLDER}/${name}`)) return `${FOLDER}/${name}`;
      const digest = store.md5Value.replace(/[^0-9A-Za-z]/g, '').substring(0, 8);
      const dot = (n: string, suffix: string) =>
        n.lastIndexOf('.') > 0 ? n.replace(/(\.[^.]*)$/, `-${suffix}$1`) : `${n}-${suffix}`;
      const base = digest === '' ? name : dot(name, digest);
      let path = `${FOLDER}/${base}`;
      for (let n = 2; taken(path); n++) path = `${FOLDER}/${dot(base, String(n))}`;
      return path;
    };
    // A fixed seed makes each run draw the same sequence, so a failure can be repeated. The mask
    // keeps the value non-negative and thus the index valid.
    let seed = 3;
    const pick = <T>(xs: T[]) => xs[(seed = (seed * 1103515245 + 12345) & 0x7fffffff) % xs.length] as T;
    // Many sharers: many different files of one name and digest, and each of them again now and then.
    const sharers = Array.from({ length: 40 }, (_, i) => `S${i}`);
    const tasks: PathHolder[] = [];
    const paths = new TakenPaths();
    // Two names, three digests and 40 sharers allow 240 different files, so 400 draws must repeat
    // some. Repeats exercise the branch that ignores the remembered counter.
    for (let i = 0; i < 400; i++) {
      const store = file(
        pick(['r.pdf', 'r.pdf', 'r.pdf', 'notes']),
        pick(['d1', 'd1', 'd2', '']),
        pick(sharers),
      );
      const path = paths.choose(FOLDER, store);
      expect(path).toBe(reference(store, tasks));
      // Both records of taken paths grow only after the comparison, so each choice is made against
      // the same earlier files.
      paths.add(path, store);
      tasks.push({ store, localPath: path });
    }
  });

  it('builds the folder from the reported downloads folder', () => {
    expect(downloadFolderPathFor('/sdcard/Download/')).toBe(FOLDER);
  });
});
