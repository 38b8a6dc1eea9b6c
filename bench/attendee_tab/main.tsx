// The attendee tab mounted alone over the stand-in's large room, measured in the page:
// - first paint: from opening the tab in the running app's shell to the first frame painted after it
//   (the first time, then reopened);
// - one attendee update while the tab is shown: an engine event through the business service into the
//   attendee holder, until React has committed, and until the next frame.
// Results go to window.__benchResult for bench/attendee_tab.mjs.
import { flushSync } from 'react-dom';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttendeePage } from 'meeting_phone_core/src/conf/attendee/ConfAttendeePage';
import { enterLargeRoom, microphoneSwitchEvent, nextPaint, renderShell, report } from '../pageBench';

const REMOUNTS = 20;
const UPDATES = 60;
const SPEAKER = 0x2;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};
const summary = (xs: number[]) => ({ median: median(xs), max: Math.max(...xs) });
const pick = (xs: { committed: number; painted: number }[]) => ({
  committed: summary(xs.map((x) => x.committed)),
  painted: summary(xs.map((x) => x.painted)),
});

async function run() {
  const standIn = await enterLargeRoom();
  const holder = ConfAttendeeProvider.instance;
  // "?empty": the tab over an empty roster, for its fixed cost.
  if (location.search.includes('empty')) holder.reset();

  // The app's shell is up (theme, texts, navigator) with a blank page; the tab is then opened over it.
  const { container, navigator } = renderShell();
  await nextPaint();
  await nextPaint();

  const mount = async () => {
    const start = performance.now();
    flushSync(() => void navigator.pushPage(<ConfAttendeePage />));
    const committed = performance.now() - start;
    await nextPaint();
    return { committed, painted: performance.now() - start };
  };
  // "?profile": the first opening is what the CPU profile records (BENCH_PROFILE).
  const profiled = location.search.includes('profile');
  if (profiled) console.profile('first opening');
  const cold = await mount();
  if (profiled) console.profileEnd('first opening');
  const warm: { committed: number; painted: number }[] = [];
  for (let i = 0; i < REMOUNTS; i++) {
    flushSync(() => void navigator.pop());
    await nextPaint();
    warm.push(await mount());
  }
  const rows = container.querySelectorAll('[role="listitem"]').length;
  if (holder.attendees.length === 0)
    return { attendees: 0, rowsDrawn: rows, firstPaint: { cold, warm: pick(warm) } };

  /** One engine event, handled and committed; then the frame after it. */
  const measure = async (event: ChannelMap) => {
    const start = performance.now();
    flushSync(() => standIn.bridge.emitNow('conf/Business.Event', event));
    const committed = performance.now() - start;
    await nextPaint();
    return { committed, painted: performance.now() - start };
  };
  // An attendee in sight whose microphone a host switches: the same place, a new record.
  const inPlace: { committed: number; painted: number }[] = [];
  for (let i = 0; i < UPDATES; i++) {
    const attendee = holder.attendees[20 + (i % 5)]!;
    inPlace.push(await measure(microphoneSwitchEvent(attendee.account, attendee.attendee.opsStatus)));
  }
  // An attendee who starts or stops speaking: it moves, and every place between is redrawn.
  const moving: { committed: number; painted: number }[] = [];
  const mover = holder.attendees[30]!.account;
  for (let i = 0; i < UPDATES; i++) {
    const oldState = holder.getAttendee(mover)!.attendee.opsStatus;
    const speak = (oldState & SPEAKER) === 0;
    moving.push(
      await measure({
        event: 'onSpeakNotify',
        account: mover,
        oldState: BigInt(oldState),
        newState: BigInt(oldState ^ SPEAKER),
        speak,
      }),
    );
  }
  return {
    attendees: holder.attendees.length,
    rowsDrawn: rows,
    firstPaint: { cold, warm: pick(warm) },
    update: { inPlace: pick(inPlace), moving: pick(moving) },
  };
}

report(run);
