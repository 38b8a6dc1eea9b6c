// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfMediaPlayerSettingPage } from './ConfMediaPlayerSettingPage';
import { calls, renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

settingPageHooks();

/**
 * The lookup stays inside one row, and the box is found by its visible label.
 */
const box = (id: string, label: string) =>
  within(row(id)).getByRole<HTMLInputElement>('checkbox', { name: label });
/**
 * In the order of the page's options: 100, 75 and 50 percent.
 */
const sizes = ['Orig.', 'Clear', 'Ord.'];
const video = 'conf/Video.Method';

describe('ConfMediaPlayerSettingPage', () => {
  it('ticks full size and speed first with nothing stored', () => {
    renderPage(<ConfMediaPlayerSettingPage />);
    expect(sizes.map((l) => box('size', l).checked)).toEqual([true, false, false]);
    expect([box('fluency', 'Speed pri').checked, box('fluency', 'Quality pri').checked]).toEqual([
      true,
      false,
    ]);
  });

  // The stored 60 matches none of the three sizes, so no box is ticked and any of them can be
  // tapped; the tap replaces the 60 with the exact percentage of its option.
  it.each([
    [60, 'Orig.', 100],
    [60, 'Ord.', 50],
    [100, 'Clear', 75],
  ])('a stored size %s: tapping %s stores %s', async (stored, label, expected) => {
    await store().setInt('ConfMPEncodeSize', stored);
    renderPage(<ConfMediaPlayerSettingPage />);
    if (stored === 60) expect(sizes.map((l) => box('size', l).checked)).toEqual([false, false, false]);
    await tap(box('size', label));
    expect(store().getInt('ConfMPEncodeSize')).toBe(expected);
  });

  // Any quality above 80 counts as quality first, so 90 ticks that box. Tapping it again must keep
  // the 90 and not round it up to 100; only a real switch to speed and back stores 80 and then
  // 100.
  it('stores 80 or 100 for the fluency choice and ignores the ticked one', async () => {
    await store().setInt('ConfMPEncodeQuality', 90);
    renderPage(<ConfMediaPlayerSettingPage />);
    expect(box('fluency', 'Quality pri').checked).toBe(true);
    await tap(box('fluency', 'Quality pri'));
    expect(store().getInt('ConfMPEncodeQuality')).toBe(90);
    await tap(box('fluency', 'Speed pri'));
    expect(store().getInt('ConfMPEncodeQuality')).toBe(80);
    await tap(box('fluency', 'Quality pri'));
    expect(store().getInt('ConfMPEncodeQuality')).toBe(100);
  });

  it('sends the change to the media-player video only while one is played', async () => {
    renderPage(<ConfMediaPlayerSettingPage />);
    await tap(box('size', 'Clear'));
    // The choice is stored, but with no media-player device among the local user's devices there
    // is nothing to send it to.
    expect(calls(video, 'setVideoEncodeScale')).toHaveLength(0);
    // Works out to 393217. Its low 16 bits equal those of the other device, id 1, so only the high
    // part tells the two apart.
    const player = (6 << 16) | 1;
    ConfLocalStateProvider.instance.update(
      new QConfAttendee(
        create(ConfAttendeeSchema, {
          videoDevices: [
            create(VideoDeviceStateSchema, { idDevice: 1 }),
            create(VideoDeviceStateSchema, { idDevice: player }),
          ],
        }),
      ),
    );
    await tap(box('size', 'Ord.'));
    await tap(box('fluency', 'Quality pri'));
    // The stored 50 percent goes out as the scale 0.5. There is one call only: the 75 chosen
    // before the player appeared is not sent afterwards.
    expect(calls(video, 'setVideoEncodeScale').map((c) => c.argument)).toEqual([
      { id: BigInt(player), scale: 0.5 },
    ]);
    expect(calls(video, 'setVideoEncodeQuality').map((c) => c.argument)).toEqual([
      { id: BigInt(player), quality: 100n },
    ]);
  });
});
