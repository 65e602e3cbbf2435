/*
 * Checks what the two progress charts put on screen: figures, captions, chips and the accessible
 * names of the plots. Each test renders a chart through the theme helper with small hand-made data
 * and reads the result by text or role; the curves' shapes are not inspected. The recovery chart
 * gets its days from a helper that counts up from one start date, so the expected date ranges can
 * be worked out from the number of totals.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { DailyPoint } from '../../data/models/progress_models';
import { RecoveryJourneyChart } from './recovery_journey_chart';
import { TrendChart, type TrendSeries } from './trend_chart';

/**
 * One day per total, starting at 2026-03-05: index 0 is the 5th, index 2 the 7th. Each day has a
 * check-in and is on track unless `over` says otherwise. The two-digit padding builds valid dates
 * only up to 27 totals.
 */
const points = (totals: readonly number[], over: { hasCheckin?: boolean; slipAt?: number } = {}) =>
  totals.map((total, i) =>
    DailyPoint.fromJson({
      entry_date: `2026-03-${String(i + 5).padStart(2, '0')}`,
      has_checkin: over.hasCheckin ?? true,
      status: i === over.slipAt ? 'slip' : 'on_track',
      points_total: total,
    }),
  );

describe('RecoveryJourneyChart', () => {
  // The change is the last total less the first, so the middle 30 of the first case plays no part:
  // 50 - 40 gives +10. Equal totals give +0 with the rising arrow.
  it.each([
    { totals: [40, 30, 50], latest: '50', change: '+10', arrow: 'TrendingUpRounded' },
    { totals: [50, 30], latest: '30', change: '-20', arrow: 'TrendingDownRounded' },
    { totals: [20, 20], latest: '20', change: '+0', arrow: 'TrendingUpRounded' },
  ])('shows the latest total $latest and the change $change', ({ totals, latest, change, arrow }) => {
    renderWithTheme(<RecoveryJourneyChart points={points(totals, { slipAt: 1 })} />);
    expect(screen.getByText(latest)).toBeInTheDocument();
    const changeText = screen.getByText(change);
    // Material UI icons carry their component name plus "Icon" as test id; the arrow has to stand
    // directly before the change text.
    expect(changeText.previousSibling).toHaveAttribute('data-testid', `${arrow}Icon`);
    expect(screen.getByText(`Mar 5 – Mar ${4 + totals.length}`)).toBeInTheDocument();
    // With `slipAt` 1 each case has one slip, so the accessible name must end in the singular.
    expect(screen.getByRole('img', { name: /1 slip\.$/ })).toBeInTheDocument();
  });

  it('before any check-in draws the sample curve with its invitation, whatever the totals', () => {
    renderWithTheme(<RecoveryJourneyChart points={points([5, 7], { hasCheckin: false })} />);
    expect(screen.getByText('Your journey draws itself')).toBeInTheDocument();
    expect(screen.getByText('It starts with your first check-in.')).toBeInTheDocument();
    // 7 is the last total and would be the headline figure if the real chart were drawn.
    expect(screen.queryByText('7')).toBeNull();
  });

  it('draws nothing without points', () => {
    const { container } = renderWithTheme(<RecoveryJourneyChart points={[]} />);
    expect(container.textContent).toBe('');
  });
});

describe('TrendChart', () => {
  // Values are turned into a mark out of five, so 80 reads 4/5, 60 reads 3/5 and 100 reads 5/5.
  const chart = (series: TrendSeries[], maxX = 6) =>
    renderWithTheme(
      <TrendChart
        title="Your wellbeing"
        subtitle="Mood and energy."
        series={series}
        maxX={maxX}
        maxY={100}
        startLabel="Mar 5"
        formatValue={(v) => `${Math.round(v / 20)}/5`}
      />,
    );

  it('with one spot per series shows the chips and the placeholder, and no "now" row', () => {
    chart([
      { name: 'Mood', color: '#00C2A8', spots: [{ x: 2, y: 80 }] },
      { name: 'Energy', color: '#00C2A8', spots: [{ x: 3, y: 60 }] },
    ]);
    expect(screen.getByText('4/5')).toBeInTheDocument();
    expect(screen.getByText('3/5')).toBeInTheDocument();
    expect(screen.getByText('Your trend line appears after a few daily check-ins.')).toBeInTheDocument();
    expect(screen.queryByText('now')).toBeNull();
  });

  it('without spots invites daily check-ins and shows no chips', () => {
    chart([{ name: 'Mood', color: '#00C2A8', spots: [] }]);
    expect(screen.getByText('Check in daily to unlock this trend.')).toBeInTheDocument();
    expect(screen.queryByText('Mood')).toBeNull();
  });

  it('draws the curves from the start label to now, a chip for each series with spots', () => {
    chart(
      [
        {
          name: 'Mood',
          color: '#00C2A8',
          spots: [
            { x: 0, y: 60 },
            { x: 1, y: 100 },
          ],
        },
        { name: 'Energy', color: '#00C2A8', spots: [] },
      ],
      0,
    );
    expect(screen.getByText('Mood')).toBeInTheDocument();
    expect(screen.queryByText('Energy')).toBeNull();
    expect(screen.getByText('5/5')).toBeInTheDocument();
    expect(screen.getByText('Mar 5')).toBeInTheDocument();
    expect(screen.getByText('now')).toBeInTheDocument();
    // The plot's name joins the title with the latest value of the series that has spots; Energy,
    // having none, is left out.
    expect(screen.getByRole('img', { name: 'Your wellbeing: Mood 5/5' })).toBeInTheDocument();
  });
});
