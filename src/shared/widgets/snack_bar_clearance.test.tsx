/*
 * Checks the clearance in two stages: first the arithmetic of `snackBarLift` on made-up boxes,
 * then the whole path from a registered element to the `bottom` style of a snack bar on screen.
 * The second stage queues messages through the app container and reads the style from the host
 * that `renderWithTheme` supplies. Boxes and viewport height are set by hand, so the expected
 * pixels are exact.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { snackBarLift, useKeepSnackBarsAbove } from './snack_bar_clearance';
import { snackBarQueueProvider } from './snack_bar_queue';

const VIEWPORT = 844;
const box = (top: number, height: number) => new DOMRect(0, top, 390, height);

// The lift is 844 - top + 8: a top of 764 gives 88, and 690 gives 162. Tops above the middle, 422,
// are ignored, which rules out the one at 300.
describe('snackBarLift', () => {
  it.each([
    { case: 'nothing registered', boxes: [], lift: null },
    { case: 'the bottom bar', boxes: [box(764, 80)], lift: 88 },
    { case: 'the highest of a bar and a button above it', boxes: [box(764, 80), box(690, 54)], lift: 162 },
    { case: 'a button scrolled below the screen', boxes: [box(900, 54)], lift: null },
    { case: 'a button scrolled above the screen', boxes: [box(-80, 54)], lift: null },
    { case: 'an element drawn nowhere', boxes: [box(0, 0)], lift: null },
    { case: 'a button in the upper half, no bottom action', boxes: [box(300, 54)], lift: null },
    { case: 'a button straddling the screen’s bottom edge', boxes: [box(820, 54)], lift: 32 },
  ])('$case: $lift', ({ boxes, lift }) => {
    expect(snackBarLift(boxes, VIEWPORT)).toBe(lift);
  });
});

/**
 * The box is replaced before `keepAbove` runs, because registering notifies the host, which may
 * measure at once. The cleanup from `keepAbove` has to be returned: React calls it to unregister
 * the element.
 */
function Obstacle({ top, inert = false }: { readonly top: number; readonly inert?: boolean }) {
  const keepAbove = useKeepSnackBarsAbove<HTMLDivElement>();
  const ref = (el: HTMLDivElement | null) => {
    if (el) el.getBoundingClientRect = () => box(top, 60);
    return keepAbove(el);
  };
  return (
    <div inert={inert}>
      <div ref={ref} data-testid="obstacle" />
    </div>
  );
}

/**
 * The alert is the snack bar's content; its parent is the root element, the one the host writes
 * `bottom` to.
 */
function showSnackBar(appContainer: ReturnType<typeof renderWithTheme>['appContainer']) {
  act(() => appContainer.read(snackBarQueueProvider).show('Saved'));
  return screen.getByRole('alert').parentElement!;
}

describe('the snack bar host and what it stays above', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sits above a registered bottom element, with the gap kept', () => {
    vi.stubGlobal('innerHeight', VIEWPORT);
    const { appContainer } = renderWithTheme(<Obstacle top={780} />);
    // 844 - 780 + 8 = 72.
    expect(getComputedStyle(showSnackBar(appContainer)).bottom).toBe('72px');
  });

  it('keeps the toolkit’s place for an element inside a covered page', () => {
    vi.stubGlobal('innerHeight', VIEWPORT);
    const { appContainer } = renderWithTheme(<Obstacle top={780} inert />);
    expect(getComputedStyle(showSnackBar(appContainer)).bottom).not.toBe('72px');
  });

  it('keeps a snack bar that replaces the one on screen above it too', () => {
    vi.stubGlobal('innerHeight', VIEWPORT);
    const { appContainer } = renderWithTheme(<Obstacle top={780} />);
    showSnackBar(appContainer);
    // The replacement has a new key and so a new element without an inline `bottom`; the host must
    // measure again for it.
    act(() => appContainer.read(snackBarQueueProvider).show('Saved again', { clearOthers: true }));
    const next = screen.getByText('Saved again').closest('.MuiSnackbar-root')!;
    expect(getComputedStyle(next).bottom).toBe('72px');
  });

  it('moves back down once the element is gone', () => {
    vi.stubGlobal('innerHeight', VIEWPORT);
    const { appContainer, rerender } = renderWithTheme(<Obstacle top={780} />);
    const root = showSnackBar(appContainer);
    expect(getComputedStyle(root).bottom).toBe('72px');
    // Unmounting the obstacle unregisters it, and that alone must clear the inline `bottom` of the
    // snack bar still showing.
    rerender(<main />);
    expect(getComputedStyle(root).bottom).not.toBe('72px');
  });
});
