// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onStartPreviewVideo } from 'meeting_common/src/conf/home/attendeeReactions';
import { LifecyclePageManager } from 'meeting_common/src/conf/pages/LifecyclePageManager';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { calls, toastText } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';

/**
 * The role most tests enter with; those about an ordinary attendee pass 0 instead.
 */
const CHAIR = 3;
const BUSINESS = 'conf/Business.Method';

/**
 * One test below sets the answer delay to 50; without the reset, the later tests would find their
 * switches still waiting for an answer.
 */
const standIn = conferencePageHooks({
  afterEach: () => {
    standIn.extras.rights.answerDelayMs = 0;
  },
});

/** Opens the page of an attendee over a blank one, as the roster does; answers the navigator. */
async function open(account: string, role = CHAIR) {
  await enterConference(standIn, { role, freshLog: true });
  // Under it, as under every conference page, the conference home's reaction to a refused video.
  const navigator = renderConferencePage(
    <ConfBusinessEventHandler onStartPreviewVideo={onStartPreviewVideo}>
      <div />
    </ConfBusinessEventHandler>,
    'home',
  );
  // The push is not awaited; the wait below looks for the page's content instead.
  void navigator.push(`/conf/op_attendee?account=${account}`);
  // Either text ends the wait, so the helper also serves an account that is not in the conference.
  // The query forms give null where the get forms would throw, which lets ?? go on to the second
  // one.
  await waitFor(() =>
    expect(screen.queryByTestId('attendee-card') ?? screen.queryByText('The user is offline')).not.toBeNull(),
  );
  await settle(standIn);
  return navigator;
}

/**
 * Labels in the order of the page, so comparing with toEqual checks the order of the rows as well
 * as which ones are offered.
 */
const switches = () => screen.queryAllByRole('switch').map((s) => s.getAttribute('aria-label'));
/**
 * Looks the switch up anew at each call, so a check after an event reads the switch as it is then;
 * it throws if the switch is not offered.
 */
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
/**
 * The arguments of the logged calls of one method, in order; an empty array therefore proves that
 * no such request went out.
 */
const sent = (method: string) => calls(BUSINESS, method).map((c) => c.argument);
const RIGHTS = ['Speaking permission', 'Permission of data operation'];
const VOICE = ['MIC mute', 'Speaker mute'];

describe('ConfOpAttendeePage', () => {
  // With role 0 the local user is not a host, so the whole block of switches and removal is left
  // out, while the camera buttons remain.
  it('an ordinary attendee sees the card and the videos, and can show and hide them', async () => {
    await open('carol', 0);
    expect(screen.getByTestId('attendee-card').textContent).toContain('Carol Wang');
    expect(switches()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Getting out of the conference' })).toBeNull();
    const camera = within(screen.getByRole('list', { name: 'Videos' }));
    expect(camera.getByText('Camera')).toBeTruthy();
    expect(camera.getByText('Local camera')).toBeTruthy();
    // The label names what a tap will do, so it turns from "Show video" to "Hide video" once the
    // preview is started, and the second tap sends the stop.
    fireEvent.click(camera.getByRole('button', { name: 'Show video' }));
    await settle(standIn);
    expect(camera.getByRole('button', { name: 'Hide video' })).toBeTruthy();
    expect(sent('startPreviewVideo')).toHaveLength(1);
    fireEvent.click(camera.getByRole('button', { name: 'Hide video' }));
    await settle(standIn);
    expect(sent('stopPreviewVideo')).toHaveLength(1);
  });

  // The expected rows differ in two ways: the keynote switch appears between the two general
  // rights only for the keynote speaker, and the chair and the auditor have neither the temp
  // manager switch nor the removal button.
  it.each([
    ['an ordinary attendee', 'carol', [...RIGHTS, 'Temp manager', ...VOICE], true],
    [
      'the keynote speaker',
      'dave',
      [RIGHTS[0], 'Permission of keynote speaker', RIGHTS[1], 'Temp manager', ...VOICE],
      true,
    ],
    ['the chair', 'alice', [...RIGHTS, ...VOICE], false],
    ['an auditor', 'erin', [...RIGHTS, ...VOICE], false],
  ])('a host operating on %s gets %j', async (_, account, rows, kickOut) => {
    await open(account);
    expect(switches()).toEqual(rows);
    expect(screen.queryByRole('button', { name: 'Getting out of the conference' }) !== null).toBe(kickOut);
  });

  it('a switch stays until the conference’s event confirms the change', async () => {
    // Holds back the answer to a request by 50 ms, so the time between sending and confirming can
    // be looked at.
    standIn.extras.rights.answerDelayMs = 50;
    // The state before the conference's answer is asserted: the test moves the time on, not the wall clock.
    standIn.bridge.tasks.useManualTime();
    await open('carol');
    fireEvent.click(toggle('Speaking permission'));
    fireEvent.click(toggle('MIC mute'));
    await settle(standIn);
    expect(sent('accreditSpeak')).toEqual([{ account: 'carol', accredit: true }]);
    expect(sent('setVoiceDeviceStatus')).toEqual([{ account: 'carol', inputDevice: true, disable: true }]);
    // Both requests are already logged, yet both switches are off: their checked value comes from
    // the attendee's record, which no event has changed yet.
    expect([toggle('Speaking permission').checked, toggle('MIC mute').checked]).toEqual([false, false]);
    // Moves the manual time by exactly the delay set above, which lets the answers arrive.
    await standIn.bridge.tasks.advance(50);
    await waitFor(() => expect(toggle('Speaking permission').checked).toBe(true));
    expect(toggle('MIC mute').checked).toBe(true);
  });

  it('follows the attendee after it renames itself: the card takes the name, a granted right shows', async () => {
    await open('carol');
    // The change comes from outside a React event handler, so act is needed to have the resulting
    // render applied.
    act(() => void standIn.conference.renameAttendee('carol', 'Caroline'));
    await settle(standIn);
    expect(screen.getByTestId('attendee-card').textContent).toContain('Caroline');
    fireEvent.click(toggle('Speaking permission'));
    await settle(standIn);
    expect(toggle('Speaking permission').checked).toBe(true);
  });

  it('a video start the conference refuses turns its camera button back to "Show video"', async () => {
    await open('carol', 0);
    // Set before the tap, since it concerns the next start. The refusal reaches the page as
    // onStartPreviewVideo, which takes the device rows again, and the button is back at its first
    // label.
    standIn.previews.failNextStart(-1, { account: 'carol' });
    const camera = within(screen.getByRole('list', { name: 'Videos' }));
    fireEvent.click(camera.getByRole('button', { name: 'Show video' }));
    await settle(standIn);
    expect(camera.getByRole('button', { name: 'Show video' })).toBeTruthy();
  });

  it('a refused accreditation leaves the switch off', async () => {
    await open('carol');
    // A result other than 0 is ignored by onAccredited, and the record has not changed either, so
    // the switch has no reason to move.
    standIn.extras.rights.failNext = -2600;
    fireEvent.click(toggle('Permission of data operation'));
    await settle(standIn);
    expect(toggle('Permission of data operation').checked).toBe(false);
  });

  // Dave starts as a keynote speaker who is speaking. The first tap withdraws both rights, the
  // second gives back only the keynote right, and the third withdraws it from someone who no
  // longer speaks. That is why accreditSpeak is still logged once at the end.
  it('withdrawing the keynote right withdraws speaking too, only from one who speaks', async () => {
    await open('dave');
    fireEvent.click(toggle('Permission of keynote speaker'));
    await settle(standIn);
    expect(sent('accreditKeynoteSpeaker')).toEqual([{ account: 'dave', accredit: false }]);
    expect(sent('accreditSpeak')).toEqual([{ account: 'dave', accredit: false }]);
    expect(toggle('Speaking permission').checked).toBe(false);
    fireEvent.click(toggle('Permission of keynote speaker'));
    await settle(standIn);
    fireEvent.click(toggle('Permission of keynote speaker'));
    await settle(standIn);
    expect(sent('accreditSpeak')).toHaveLength(1);
  });

  it('kicks out only on Yes, then closes at once', async () => {
    const navigator = await open('carol');
    fireEvent.click(screen.getByRole('button', { name: 'Getting out of the conference' }));
    // Any answer but Yes makes kickOut return before it sends or closes, so the button is still
    // there for the second try.
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await settle(standIn);
    expect(sent('kickOutAttendee')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Getting out of the conference' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await settle(standIn);
    expect(sent('kickOutAttendee')).toEqual([{ account: 'carol', type: 0n }]);
    // Only the home entry is left: two entries while the page is open, minus the one that closed
    // itself.
    expect(navigator.entries).toHaveLength(1);
    expect(standIn.conference.find('carol')).toBeUndefined();
  });

  it('closes with a toast when its attendee goes offline; another going leaves it open', async () => {
    const navigator = await open('bob');
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    // Carol's leaving is reported to this page too, but the account check drops it, so both
    // entries stay.
    act(() => void standIn.conference.attendeeLeaves('carol'));
    await settle(standIn);
    expect(navigator.entries).toHaveLength(2);
    act(() => void standIn.conference.attendeeLeaves('bob'));
    await settle(standIn);
    // The name comes from the last record the page saw, joined with the notice text; the account
    // would stand in if no record had been seen.
    expect(toastText()).toBe('Bob Li Attendee is offline');
    expect(navigator.entries).toHaveLength(1);
  });

  // Alice has two devices and Bob has one. A mark on a single row would tell nothing, so the page
  // sets aria-current only from two rows up.
  it('highlights the main device only among two or more', async () => {
    await open('alice');
    const rows = within(screen.getByRole('list', { name: 'Videos' })).getAllByRole('listitem');
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['Front cameraLocal camera', 'true'],
      ['Desk cameraDesktop camera', null],
    ]);
    // Removes the first page, or the query for the "Videos" list could find two lists and throw.
    cleanup();
    await open('bob');
    const single = within(screen.getByRole('list', { name: 'Videos' })).getAllByRole('listitem');
    expect(single.map((r) => r.getAttribute('aria-current'))).toEqual([null]);
  });

  it('loses its video rows while the conference forbids video, and gets them back after', async () => {
    await open('bob');
    // Queries the list at each call. The list itself stays on the page with no rows in it, so
    // getByRole still finds it, and queryAllByRole gives an empty array instead of throwing.
    const videos = () => within(screen.getByRole('list', { name: 'Videos' })).queryAllByRole('listitem');
    expect(videos()).toHaveLength(1);
    act(() => void standIn.conference.requests.settingByHost(7, 3));
    await settle(standIn);
    expect(videos()).toHaveLength(0);
    act(() => void standIn.conference.requests.settingByHost(7, 0));
    await settle(standIn);
    expect(videos()).toHaveLength(1);
  });

  // The account has no record from the start, so the page opens directly on its offline text. It
  // stays open, unlike when the attendee leaves during the visit and the event closes it.
  it('for an attendee who already left shows only that', async () => {
    await open('nobody');
    expect(screen.getByText('The user is offline')).toBeTruthy();
    expect(screen.queryByTestId('attendee-card')).toBeNull();
  });
});
