/*
 * Checks the check-in calendar against a fixed day, Thursday 7 March 2024, so that a seven-day
 * range always runs from 1 to 7 March. It covers the square size on its own, then renders the
 * component to check the counts, the tooltips, the legend and the scroll position.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { Journey } from '../../data/models/progress_models';
import { calendarCellSize, CheckInCalendar } from './checkin_calendar';

/**
 * Goes through Journey.fromJson with the stored field names, so the tests exercise the same
 * parsing of dates and statuses as loaded data. A null first date stands for someone who has not
 * started.
 */
const journey = (first: string | null, entries: Array<[string, string]>) =>
  Journey.fromJson({
    first_date: first,
    entries: entries.map(([entry_date, status]) => ({ entry_date, status })),
  });

beforeEach(() => {
  // Only Date is faked. Timers and animation frames stay real, as waitFor and the calendar's
  // scroll effect depend on them to move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 7, 15, 0)); // Thursday 7 March 2024
});
afterEach(() => vi.useRealTimers());

describe('CheckInCalendar', () => {
  // In order: 55.6 is cut to 20; about 6.8 is raised to 14; 228 / 15 = 15.2 lies between the
  // limits and is kept; and zero columns divide by zero, which gives the minimum.
  it.each([
    { width: 320, columns: 5, cell: 20 },
    { width: 320, columns: 30, cell: 14 },
    { width: 300, columns: 15, cell: (300 - 30 - 42) / 15 },
    { width: 0, columns: 0, cell: 14 },
  ])('sizes squares of $columns columns in $width to $cell', ({ width, columns, cell }) => {
    expect(calendarCellSize(width, columns)).toBeCloseTo(cell);
  });

  it.each([
    {
      case: 'singular counts',
      entries: [['2024-03-05', 'on_track']] as Array<[string, string]>,
      line: '1 clean day · 0 slips · 2 days without a check-in',
    },
    {
      case: 'plural counts',
      entries: [
        ['2024-03-03', 'on_track'],
        ['2024-03-04', 'on_track'],
        ['2024-03-05', 'slip'],
        ['2024-03-06', 'slip'],
      ] as Array<[string, string]>,
      line: '2 clean days · 2 slips · 0 days without a check-in',
    },
  ])('writes the count line with $case', ({ entries, line }) => {
    // The singular case starts a day before its only entry, so 4 and 6 March are missed. The
    // plural case starts on its first entry and misses none. Today, the 7th, has no entry in
    // either case and is not counted as missed.
    const first = entries[0]![0] === '2024-03-05' ? '2024-03-04' : '2024-03-03';
    renderWithTheme(<CheckInCalendar journey={journey(first, entries)} days={7} />);
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('names each day in its tooltip when tapped, and moves the tooltip to the next tapped square', async () => {
    renderWithTheme(
      <CheckInCalendar
        journey={journey('2024-03-04', [
          ['2024-03-05', 'on_track'],
          ['2024-03-06', 'slip'],
        ])}
        days={7}
      />,
    );
    // One day of each kind, with today last: it is worded differently from an earlier day without
    // a check-in.
    const expected = [
      'Fri 1 Mar 2024 · Before you started',
      'Mon 4 Mar 2024 · No check-in',
      'Tue 5 Mar 2024 · Clean day',
      'Wed 6 Mar 2024 · Slip',
      'Thu 7 Mar 2024 · Not checked in yet',
    ];
    for (const text of expected) {
      fireEvent.click(screen.getByRole('button', { name: text }));
      // getByRole throws while two tooltips are present, so waiting also lets the previous one
      // finish closing.
      await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent(text));
    }
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
  });

  it('shows "Before you started" in the legend only when such a day is shown', () => {
    const { unmount } = renderWithTheme(<CheckInCalendar journey={journey(null, [])} days={7} />);
    expect(screen.getByText('Before you started')).toBeInTheDocument();
    expect(screen.getByText('0 clean days · 0 slips · 0 days without a check-in')).toBeInTheDocument();
    unmount();
    renderWithTheme(<CheckInCalendar journey={journey('2024-02-01', [])} days={7} />);
    expect(screen.queryByText('Before you started')).toBeNull();
    // getByText throws when a label is absent, so the mapping itself is the real check.
    expect(['Clean day', 'Slip', 'No check-in'].map((t) => screen.getByText(t))).toHaveLength(3);
  });

  it('scrolls to its far end after the first frame and after a change of range', async () => {
    const { rerender } = renderWithTheme(<CheckInCalendar journey={journey(null, [])} days={90} />);
    const scroller = screen.getByTestId('calendar-scroller');
    // The test DOM does no layout, so the scroll width has to be supplied by hand, before the
    // frame that reads it.
    Object.defineProperty(scroller, 'scrollWidth', { configurable: true, value: 640 });
    await waitFor(() => expect(scroller.scrollLeft).toBe(640));
    // Moved back to the start, so that only a second run of the effect can bring it to 2000.
    scroller.scrollLeft = 0;
    Object.defineProperty(scroller, 'scrollWidth', { configurable: true, value: 2000 });
    rerender(<CheckInCalendar journey={journey(null, [])} days={365} />);
    await waitFor(() => expect(scroller.scrollLeft).toBe(2000));
  });
});
