/*
 * Renders LinePlot in a box stubbed to 300 wide and checks the SVG it draws: gradients, dot
 * positions and the movement after a change of data. The helpers build a curve, wrap it in a chart
 * and read the result back from the DOM. Time moves through the stubbed frames, so a test decides
 * how far a change has run. With a height of 190 and an inset of 6, a spot's y is 184 minus 4.45
 * for each point of value.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frames, stubSlidesPage, unstubSlidesPage } from '../../../../test/manual_frames';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { LinePlot, type PlotCurve } from './line_plot';

// Drawn in a box 300 wide, as the browser measures it.
let reduced = false;
beforeEach(() => {
  // Back to full motion before each test, since the reduced-motion test leaves this true.
  reduced = false;
  // The flag goes in as a function, so a test can set it after this stub is in place and before it
  // renders.
  stubSlidesPage(300, () => reduced);
});
afterEach(unstubSlidesPage);

/**
 * The values become spots at x = 0, 1, 2 and so on; `over` is spread last, so its fields win over
 * these defaults.
 */
const curve = (ys: readonly number[], over: Partial<PlotCurve> = {}): PlotCurve => ({
  spots: ys.map((y, x) => ({ x, y })),
  stroke: ['#6D5DFC', '#00C2A8'],
  width: 3.5,
  curve: 'catmullRom',
  area: { color: '#6D5DFC', opacity: [0.28, 0] },
  dots: () => false,
  dot: { fill: '#F59E0B', stroke: '#0A0F1F' },
  ...over,
});

/**
 * Five spots fill the width, as maxX is 4: each step of x is 288 / 4 = 72 wide.
 */
function plot(curves: PlotCurve[], maxY = 40) {
  return <LinePlot label="Points" height={190} maxX={4} maxY={maxY} curves={curves} />;
}

const chart = () => screen.getByRole('img', { name: 'Points' });
/**
 * Looks the gradient up by an attribute selector, so the generated id needs no escaping as it
 * would after a `#`.
 */
const stops = (id: string) =>
  [...chart().querySelectorAll(`[id="${id}"] stop`)].map((s) => [
    s.getAttribute('offset'),
    (s as SVGElement).style.stopColor,
    (s as SVGElement).style.stopOpacity,
  ]);
/**
 * The quotes are optional in the pattern because a style may give its url back with or without
 * them.
 */
const idOf = (url: string) => /url\("?#([^")]+)"?\)/.exec(url)?.[1] ?? '';

describe('LinePlot', () => {
  it('strokes with a gradient across the chart and fills the area in one colour fading out', () => {
    renderWithTheme(plot([curve([0, 10, 20, 30, 40])]));
    const line = chart().querySelector<SVGPathElement>('[data-plot="line"]')!;
    const lineGradient = idOf(line.style.stroke);
    expect(chart().querySelector(`[id="${lineGradient}"]`)).toHaveAttribute(
      'gradientUnits',
      'userSpaceOnUse',
    );
    expect(stops(lineGradient)).toEqual([
      ['0%', 'rgb(109, 93, 252)', ''],
      ['100%', 'rgb(0, 194, 168)', ''],
    ]);
    const area = chart().querySelector<SVGPathElement>('[data-plot="area"]')!;
    expect(stops(idOf(area.style.fill))).toEqual([
      ['0%', 'rgb(109, 93, 252)', '0.28'],
      ['100%', 'rgb(109, 93, 252)', '0'],
    ]);
    expect(line).toHaveAttribute('stroke-width', '3.5');
  });

  it.each([
    {
      name: 'the chosen spots',
      // Spot 1 (value 10) lies at x = 6 + 72 = 78 and y = 184 − 44.5 = 139.5.
      dots: (i: number) => i === 1 || i === 3,
      at: [
        ['78', '139.5'],
        ['222', '50.5'],
      ],
    },
    { name: 'no spot', dots: () => false, at: [] },
  ])('puts a dot of radius 4 with a stroke 2 wide on $name', ({ dots, at }) => {
    renderWithTheme(plot([curve([0, 10, 20, 30, 40], { dots })]));
    const drawn = [...chart().querySelectorAll('[data-plot="dot"]')];
    expect(drawn.map((d) => [d.getAttribute('cx'), d.getAttribute('cy')])).toEqual(at);
    for (const d of drawn) {
      expect(d).toHaveAttribute('r', '4');
      expect(d).toHaveAttribute('stroke-width', '2');
    }
  });

  it('moves a change of data from the old values to the new over 150 ms, linearly', () => {
    const { rerender } = renderWithTheme(plot([curve([10, 10, 10, 10, 10], { dots: () => true })]));
    const dotY = () => Number(chart().querySelector('[data-plot="dot"]')!.getAttribute('cy'));
    expect(dotY()).toBeCloseTo(139.5, 6);
    rerender(plot([curve([30, 10, 10, 10, 10], { dots: () => true })]));
    // The new data alone moves nothing: the change starts at t = 0, which is still the old shape.
    expect(dotY()).toBeCloseTo(139.5, 6);
    frames(16); // the loop's first frame starts the clock
    // Half of the 150 ms: the first spot is at 20, between 10 and 30, so y is 95, give or take
    // half a pixel.
    frames(75, 75);
    expect(dotY()).toBeCloseTo(95, 0);
    // Runs past the end of the change, where the spot must rest exactly on 30 and not go beyond
    // it.
    frames(100, 100);
    expect(dotY()).toBeCloseTo(50.5, 6);
  });

  it('with reduced motion shows a change of data at once', () => {
    reduced = true;
    const { rerender } = renderWithTheme(plot([curve([10, 10, 10, 10, 10], { dots: () => true })]));
    // No frames are run here: the new shape has to be there straight after the render.
    rerender(plot([curve([30, 10, 10, 10, 10], { dots: () => true })]));
    expect(Number(chart().querySelector('[data-plot="dot"]')!.getAttribute('cy'))).toBeCloseTo(50.5, 6);
  });
});
