// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LifecyclePageManager } from 'meeting_common/src/conf/pages/LifecyclePageManager';
import { enterConference, renderConferencePage, conferencePageHooks } from '../testing/conferencePageKit';
import { ConfAttendeeSelectPage } from './ConfAttendeeSelectPage';

const standIn = conferencePageHooks({
  // The callback uses standIn although the constant is still being assigned; this works because it
  // runs only when a test starts.
  beforeEach: async () => {
    await enterConference(standIn, { freshLog: true });
  },
});

const roster = () => within(screen.getByRole('list', { name: 'Attendee' }));
/**
 * Searches the whole page and not just the roster, because the entry for everyone stands outside
 * the list; it accepts a native button as well as an element with that role.
 */
const rowOf = (name: string) => screen.getByText(name).closest('[role="button"], button') as HTMLElement;
/**
 * The texts of the rows that bear the chosen mark, or an empty array when there are none.
 */
const checked = () =>
  screen.queryAllByLabelText('Chosen').map((mark) => mark.closest('[role="button"], button')?.textContent);
const markColor = (name: string) => getComputedStyle(rowOf(name).querySelector('svg') as SVGElement).color;

describe('ConfAttendeeSelectPage', () => {
  // The empty account marks the entry for everyone, and an account that is not in the conference
  // marks nothing instead of falling back to that entry.
  it.each([
    ['', ['All person']],
    ['bob', ['Bob Li']],
    ['nobody', []],
  ])('opened on "%s" marks %j', (account, marked) => {
    renderConferencePage(<ConfAttendeeSelectPage account={account} />);
    expect(checked()).toEqual(marked);
  });

  it('lists everyone in the holder order, the local user included, marked by role', () => {
    renderConferencePage(<ConfAttendeeSelectPage account="" />);
    const names = roster()
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Keynote speaker, manager and speakers first, then the others in arrival order (the local user first).
    expect(names).toEqual(['Dave Zhou', 'Alice Chen', 'Bob Li', 'Me', 'Carol Wang', 'Erin Xu', 'Frank Sun']);
    expect(markColor('Alice Chen')).toBe('#f44336');
    expect(markColor('Dave Zhou')).toBe('#2196f3');
    expect(markColor('Carol Wang')).toBe('#616161');
  });

  it('closes with the tapped account, "" for everyone, and nothing by back; it is a secondary page', async () => {
    const results: unknown[] = [];
    for (const tap of ['Me', 'All person', 'back']) {
      const navigator = renderConferencePage(<div />, 'home');
      // The push settles only when the page closes, so it is not awaited until after the tap.
      const done = navigator.push('/conf/attendee_select?account=').then((r) => results.push(r));
      await screen.findByText('All person');
      expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
      fireEvent.click(tap === 'back' ? screen.getByRole('button', { name: 'Back' }) : rowOf(tap));
      await done;
      // Takes this round's tree away, so the next search cannot find the old page's rows.
      cleanup();
    }
    // The empty text and undefined must stay apart: the first means everyone was chosen, the
    // second that nothing was. A caller testing for a falsy result would confuse them.
    expect(results).toEqual(['me', '', undefined]);
  });
});
