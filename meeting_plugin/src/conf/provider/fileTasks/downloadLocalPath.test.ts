import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { FileStoreSchema } from '../../data/pb/generated/file_store_pb';
import { chooseDownloadPath, downloadFileName, isDirectlyInside } from './downloadLocalPath';
import { downloadFolderPathFor } from './downloadFolderPath';

const FOLDER = '/sdcard/Download/quorivo.meeting';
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
  ])('%j becomes %j', (name, expected) => {
    expect(downloadFileName(name)).toBe(expected);
  });
});

describe('isDirectlyInside', () => {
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
    expect(chooseDownloadPath(FOLDER, file('notes', '../'), tasks)).toBe(`${FOLDER}/notes-3`);
    const digestTaken = [
      { store: file('a.txt', '11112222'), localPath: `${FOLDER}/a.txt` },
      { store: file('a.txt', '33334444', 'Bob'), localPath: `${FOLDER}/a-33334444.txt` },
    ];
    expect(chooseDownloadPath(FOLDER, file('a.txt', '33334444', 'Cy'), digestTaken)).toBe(
      `${FOLDER}/a-33334444-2.txt`,
    );
  });

  it('builds the folder from the reported downloads folder', () => {
    expect(downloadFolderPathFor('/sdcard/Download/')).toBe(FOLDER);
  });
});
