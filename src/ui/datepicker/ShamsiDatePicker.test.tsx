// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { PageStack } from '../navigation/PageStack';
import { PageStackView } from '../navigation/PageStackView';
import { ShamsiDatePicker, shamsiText } from './ShamsiDatePicker';

// Each case renders its own stack, so the old one is unmounted first; otherwise the lookups by
// test id would find two date fields.
afterEach(() => cleanup());

/** A page with the date field; its change handler answers as the caller's rule says. */
function page(answer: boolean | undefined, sheet?: boolean) {
  // The answer is handed back as it is, because the dialog compares it strictly with false:
  // undefined and true both close the calendar.
  const onChange = vi.fn((_day: LocalDateTime | null) => answer);
  const stack = new PageStack();
  // 2024-03-20 is 1403/01/01
  void stack.push(() => <ShamsiDatePicker name="day" value={LocalDateTime.parse('2024-03-20 00:00:00')} onChange={onChange} sheet={sheet} />);
  render(<PageStackView stack={stack} />);
  return onChange;
}

/**
 * Opens the calendar from the field, picks day 10 in the month of the field's value and accepts
 * it. The calendar element is returned so that a caller can check whether that same element is
 * still up.
 */
async function pickTenth(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId('date-day'));
  const calendar = await screen.findByTestId('shamsi-calendar');
  // The day cells carry Persian digits from the calendar's adapter, so a Latin "10" would match
  // nothing.
  fireEvent.click(within(calendar).getByRole('gridcell', { name: '۱۰' }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'تایید' }));
  return calendar;
}

describe('the Shamsi date field', () => {
  it.each([
    ['a day the caller takes closes the calendar', undefined, false],
    ['a day the caller accepts in so many words closes it', true, false],
    ['a day the caller refuses keeps it open for another choice', false, true],
  ])('%s', async (_, answer, staysOpen) => {
    const onChange = page(answer);
    await pickTenth();
    // Comparing the whole list also proves that the handler ran just once. The month shown is
    // 1403/01, so its tenth day is 1403/01/10.
    expect(onChange.mock.calls.map(([day]) => (day ? shamsiText(day) : null))).toEqual(['1403/01/10']);
    if (staysOpen) expect(screen.getByTestId('shamsi-calendar')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByTestId('shamsi-calendar')).toBeNull());
  });

  it('opens as a bottom sheet when asked, and a refusal keeps the sheet up', async () => {
    page(false, true);
    const calendar = await pickTenth();
    expect(calendar.className).toContain('MuiDrawer');
    // The same element, so the sheet stayed up rather than closing and opening again.
    expect(screen.getByTestId('shamsi-calendar')).toBe(calendar);
    // and the cancel button still closes it
    fireEvent.click(within(calendar).getByRole('button', { name: 'لغو' }));
    // The close report after the refused day has already reset the dialog's refusal flag, so this
    // cancel is not swallowed with it.
    await waitFor(() => expect(screen.queryByTestId('shamsi-calendar')).toBeNull());
  });
});
