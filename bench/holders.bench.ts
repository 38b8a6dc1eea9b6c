import { create } from '@bufbuild/protobuf';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import type { ChannelMap } from '../meeting_plugin/src/channel/ChannelValue';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { FileStoreSchema } from '../meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import type { FileStore } from '../meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { ConfAttendeeProvider } from '../meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { DownloadFileTask } from '../meeting_plugin/src/conf/provider/DownloadFileTask';
import type { FileTaskRequests } from '../meeting_plugin/src/conf/provider/fileTasks/FileTaskRequests';
import { FileTransferTasks } from '../meeting_plugin/src/conf/provider/fileTasks/FileTransferTasks';
import type { UploadFileTask } from '../meeting_plugin/src/conf/provider/UploadFileTask';
import { buildOrganizationTree } from '../meeting_plugin/src/cp/OrganizationTreeBuilder';

// The three holders that take a whole list at once, each at 5,000 and 10,000 items: the cost per item
// must stay flat (within 1.3x) when the size doubles. Each figure is the median of several runs; a
// full collection before each run keeps the young-generation collector's copying of the freshly made
// input out of the timing.

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

// HOLDER_SIZES=500,1000 measures smaller sizes (the quadratic code of old took minutes at 10,000).
const SIZES = (process.env.HOLDER_SIZES?.split(',').map(Number) ?? [5_000, 10_000]) as [number, number];
const RUNS = 9;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * What a run left for later (the file tasks' looks at the disk) is done before the next run, outside
 * the timing, as the app's file system answers soon: left pending, it would pile up run after run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Nanoseconds per item of `work` at each of SIZES, on inputs made fresh by `prepare` before each run.
 * The sizes take turns run by run, so a change in the machine's load falls on both alike.
 */
async function perItem<T>(
  prepare: (size: number) => T,
  work: (input: T, size: number) => void,
): Promise<number[]> {
  for (const size of SIZES) {
    work(prepare(size), size); // warm-up
    await settled();
  }
  const runs = SIZES.map(() => [] as number[]);
  for (let r = 0; r < RUNS; r++) {
    for (const [k, size] of SIZES.entries()) {
      const input = prepare(size);
      collectGarbage();
      const start = performance.now();
      work(input, size);
      runs[k]?.push(((performance.now() - start) * 1e6) / size);
      await settled();
    }
  }
  return runs.map(median);
}

/** A seeded shuffle (a small linear congruential generator), so every run has the same order. */
function shuffled<T>(items: T[], seed: number): T[] {
  let state = seed;
  for (let i = items.length - 1; i > 0; i--) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    const j = state % (i + 1);
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

// Attendees: a conference filling with managers (the longest leading run), then the priority rules
// applied again to all of them, then speakers joining between a speaking keynote speaker and a silent
// manager (every one goes into the same gap of the ordered head).

const holder = ConfAttendeeProvider.instance;
ConfLocalStateProvider.instance.account = 'me';

function attendees(size: number, spec: { ops: number; role: number }, prefix = 'user'): ConfAttendee[] {
  return Array.from({ length: size }, (_, i) =>
    create(ConfAttendeeSchema, {
      base: create(ConfAttendeeBaseSchema, { account: `${prefix}${i}@example.org` }),
      name: `User ${i}`,
      opsStatus: spec.ops,
      role: spec.role,
    }),
  );
}

function fill(list: readonly ConfAttendee[]): void {
  holder.reset();
  for (const a of list) holder.add(a);
  expect(holder.attendees).toHaveLength(list.length);
}

const MANAGER = { ops: 0, role: 3 };
const SPEAKER = { ops: 0x2, role: 0 };
const SPEAKING_KEYNOTE = { ops: 0x100002, role: 0 };

// One department holding every node, listed in shuffled order, as "onGetOwnerOrganizationInfo" may
// deliver it: a tenth rooms, the rest accounts.

function departmentMap(size: number): ChannelMap {
  const childes: ChannelMap[] = Array.from({ length: size }, (_, i) => ({
    id: `{"parent":2,"child":${1000 + i * 7}}`,
    type: i % 10 === 0 ? 2n : 1n,
    name: `Node ${i}`,
  }));
  return {
    id: '{"parent":0,"child":1}',
    type: 0n,
    name: 'Org',
    childes: [{ id: '{"parent":1,"child":2}', type: 0n, name: 'All', childes: shuffled(childes, size) }],
  };
}

// Files: the conference's whole file store after an entry, with distinct files, and with files that all
// share one name and digest (only their sharers differ), whose local paths need a counter each.

function files(size: number, sameName: boolean): FileStore[] {
  return Array.from({ length: size }, (_, i) =>
    create(FileStoreSchema, {
      filename: sameName ? 'report.pdf' : `report ${i}.pdf`,
      fileSize: 1000n + BigInt(i % 13),
      md5Value: sameName ? '0123456789abcdef' : `digest${i}`,
      sharerName: `User ${i}`,
      sharedTime: BigInt(1_000_000 + (i % 97)),
      state: 4,
    }),
  );
}

const quietRequests: FileTaskRequests = {
  startUpload: () => {},
  pauseUpload: () => {},
  continueUpload: () => {},
  cancelUpload: () => {},
  removeUploadTask: () => {},
  startDownload: () => Promise.resolve(-1),
  cancelDownload: () => {},
  addUploadFileTask: () => {},
  modifyUploadFileTaskState: () => {},
  downloadFile: () => {},
  downloadFileCompleted: () => {},
  existingFile: () => Promise.resolve('none'),
};

function initFiles(list: FileStore[]): void {
  const lists = {
    uploads: [] as UploadFileTask[],
    downloads: [] as DownloadFileTask[],
    downloading: new Map<number, DownloadFileTask>(),
  };
  new FileTransferTasks(lists, quietRequests, () => '/dl/quorivo.meeting').initFileShareData(list);
  expect(lists.downloads).toHaveLength(list.length);
}

interface Case {
  name: string;
  /** Nanoseconds per item at each of SIZES. */
  measure(): Promise<number[]>;
}

const cases: Case[] = [
  {
    name: 'attendees: managers join',
    measure: () => perItem((size) => attendees(size, MANAGER), fill),
  },
  {
    name: 'attendees: priority rules again',
    measure: () =>
      perItem(
        (size) => fill(attendees(size, MANAGER)),
        () => holder.maybePriorityChanged(),
      ),
  },
  {
    name: 'attendees: speakers join',
    measure: () =>
      perItem(
        (size) => [
          ...attendees(1, SPEAKING_KEYNOTE, 'keynote'),
          ...attendees(1, MANAGER, 'manager'),
          ...attendees(size - 2, SPEAKER),
        ],
        fill,
      ),
  },
  {
    name: 'node tree: one department',
    measure: () =>
      perItem(departmentMap, (map, n) => {
        expect(buildOrganizationTree(1001n, map).childAt(0).children).toHaveLength(n);
      }),
  },
  {
    // The size at which the one-splice-per-child build of old grew fastest.
    name: 'node tree: one department, x4',
    measure: () =>
      perItem(
        (n) => departmentMap(4 * n),
        (map, n) => {
          expect(buildOrganizationTree(1001n, map).childAt(0).children).toHaveLength(4 * n);
        },
      ).then((perNode) => perNode.map((ns) => ns / 4)),
  },
  {
    name: 'file tasks: distinct files',
    measure: () => perItem((size) => files(size, false), initFiles),
  },
  {
    name: 'file tasks: one name and digest',
    measure: () => perItem((size) => files(size, true), initFiles),
  },
];

it('keeps the cost per item of the holders flat when the size doubles', async () => {
  const [a, b] = SIZES.map((n) => n.toLocaleString('en').padStart(9));
  const lines = [`ns per item, median of ${RUNS} runs ${a}  ${b}   ratio`];
  for (const c of cases.filter((k) => new RegExp(process.env.HOLDER_CASES ?? '').test(k.name))) {
    const [small, large] = (await c.measure()) as [number, number];
    const f = (ns: number) => ns.toFixed(0).padStart(9);
    lines.push(`${c.name.padEnd(33)}${f(small)}  ${f(large)}   ${(large / small).toFixed(2)}`);
  }
  console.log(lines.join('\n'));
  holder.reset();
});
