/*
 * Checks that `PaintCanvas` holds back its painting while its `PageInView` is out of view and
 * catches up when the page comes in. `loopingPicture` mounts a canvas under a page context with a
 * running animation, so repaints are asked for continually. The tests then switch pages with
 * `set`, move time on with `frames`, and count calls of the painter. The stubbed frames and the
 * faked 2D context are set up before each test and undone after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, settleFrames, stubFrames } from '../../test/manual_frames';
import { AnimationController } from './animation_controller';
import { PageInView, PageInViewContext } from './page_in_view';
import { PaintCanvas } from './paint_canvas';

beforeEach(() => {
  stubFrames();
  // Besides these two calls the canvas hands the context only to `paint`, which is a spy here, so
  // nothing more is needed.
  const context = { setTransform: () => undefined, clearRect: () => undefined };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  settleFrames();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PaintCanvas on a page built out of view', () => {
  /** A looping picture on `page`, its loop running. */
  function loopingPicture(page: PageInView) {
    const loop = new AnimationController({ duration: 1000 });
    const paint = vi.fn();
    const view = render(
      <PageInViewContext value={page}>
        <PaintCanvas paint={paint} animations={[loop]} width={20} height={20} />
      </PageInViewContext>,
    );
    act(() => loop.repeat());
    return {
      paint,
      // Unmounting first removes the canvas's listener from the loop before the loop is disposed.
      end: () => {
        view.unmount();
        loop.dispose();
      },
    };
  }

  it('paints nothing while out of view, then in the frame its page comes in, once a frame', () => {
    const page = new PageInView(false);
    const { paint, end } = loopingPicture(page);
    frames(160);
    expect(paint).not.toHaveBeenCalled();

    act(() => page.set(true));
    frames(16);
    // The mount and the loop's ticks left a repaint owed. Coming into view asks for it, and it
    // shares the frame with the loop's own tick, so the count is 1 and not 2.
    expect(paint).toHaveBeenCalledTimes(1);
    frames(32);
    expect(paint).toHaveBeenCalledTimes(3);

    act(() => page.set(false));
    frames(160);
    expect(paint).toHaveBeenCalledTimes(3);
    end();
  });

  it('inside another page (a pager in a branch out of sight) paints only while both are in view', () => {
    const branch = new PageInView(false);
    // The page's own flag is true, but `inView` also needs the branch's, so it starts out of view.
    const page = new PageInView(true, branch);
    const { paint, end } = loopingPicture(page);
    frames(160);
    expect(paint).not.toHaveBeenCalled();

    // The branch coming into view brings the page with it.
    act(() => branch.set(true));
    frames(16);
    expect(paint).toHaveBeenCalledTimes(1);

    act(() => page.set(false));
    frames(160);
    act(() => branch.set(false));
    // The page's own flag is on again, but the branch went out meanwhile, so `inView` stays false
    // and the canvas is not told of a change.
    act(() => page.set(true));
    frames(160);
    expect(paint).toHaveBeenCalledTimes(1);

    // Now both flags are true. The branch tells the page, which tells the canvas, and the owed
    // repaint makes the second paint.
    act(() => branch.set(true));
    frames(16);
    expect(paint).toHaveBeenCalledTimes(2);
    end();
  });

  it('outside a pager paints at once, as ever', () => {
    const paint = vi.fn();
    render(<PaintCanvas paint={paint} width={20} height={20} />);
    // With no context value the mount's layout effect draws directly, so the paint has happened
    // without `frames` being called.
    expect(paint).toHaveBeenCalledTimes(1);
  });
});
