// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MeetingCommon } from '../../MeetingCommon';
import { OverlayHost } from '../OverlayHost';
import { OverlayStore } from '../OverlayStore';

afterEach(cleanup);

/**
 * Mounts the host first, then starts the picker without awaiting its answer, which settles only
 * once the dialog closes. The start value 'pending' tells an unanswered picker from one that
 * answered undefined.
 */
async function open<T>(show: () => Promise<T>): Promise<{ answer: () => T | 'pending' }> {
  render(<OverlayHost store={OverlayStore.instance} />);
  let answer: T | 'pending' = 'pending';
  await act(async () => {
    void show().then((a) => (answer = a));
  });
  // A getter, because the answer is assigned after this function has returned.
  return { answer: () => answer };
}

const radios = () => screen.getAllByRole('radio');
/**
 * The async `act` also lets the picker's promise settle, so the answer can be read right after the
 * press.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('selection and number pickers', () => {
  it('marks the current text and answers the index of the one confirmed', async () => {
    const picker = await open(() => MeetingCommon.showSelectionPicker('Size', ['A', 'B', 'C'], 'B'));
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(radios()[2]!);
    await press('Ok');
    expect(picker.answer()).toBe(2);
  });

  // 'Z' is not among the items, so no row starts marked and Ok stays disabled.
  it('answers nothing on Cancel, and Ok waits for a mark when the current text is not offered', async () => {
    const picker = await open(() => MeetingCommon.showSelectionPicker('Size', ['A'], 'Z'));
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveProperty('disabled', true);
    await press('Cancel');
    expect(picker.answer()).toBeUndefined();
  });

  // Both ends count: 12 negatives, zero and 12 positives make 25 rows. Confirming row 0 must
  // answer -12, the number itself and not its index.
  it('offers every whole number of the range and answers the number', async () => {
    const picker = await open(() => MeetingCommon.showNumberPicker('Pitch', -12, 12, 1));
    expect(radios()).toHaveLength(25);
    expect(radios()[0]!.textContent).toBe('-12');
    fireEvent.click(radios()[0]!);
    await press('Ok');
    expect(picker.answer()).toBe(-12);
  });
});
