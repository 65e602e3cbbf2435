/*
 * Checks useCompositorLoop on a rendered element, with frames run by the manual frame helpers. The
 * fake `animate` plays nothing: it records keyframes, timing, start time and cancellation in
 * `started`, which the tests read back. Tests that install it on Element.prototype take the
 * compositor path; the one that doesn't sees inline styles change as the loop advances.
 * Controllers made by `setUp` go into `loops`, so the clean-up can stop them.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frames, settleFrames, stubFrames } from '../../test/manual_frames';
import { AnimationController } from './animation_controller';
import { sampledKeyframes, useCompositorLoop, type LoopStyle } from './compositor_loop';

/**
 * Whole pixels keep the expected strings exact: t = 0.5 gives 50px.
 */
const at: LoopStyle = (t) => ({ transform: `translateX(${Math.round(100 * t)}px)` });

function Floating({ loop }: { readonly loop: AnimationController }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useCompositorLoop(ref, loop, at);
  return <div ref={ref} data-testid="floating" />;
}

interface Started {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
  currentTime: number | null;
  cancelled: boolean;
}
let started: Started[] = [];
function animate(this: HTMLElement, keyframes: Keyframe[], timing?: number | KeyframeAnimationOptions) {
  const record: Started = {
    keyframes,
    timing: timing as KeyframeAnimationOptions,
    currentTime: null,
    cancelled: false,
  };
  started.push(record);
  return {
    // The hook assigns currentTime after `animate` returns, so a setter is needed to catch the
    // value in the record.
    set currentTime(value: number) {
      record.currentTime = value;
    },
    cancel: () => void (record.cancelled = true),
  } as unknown as Animation;
}

beforeEach(() => {
  started = [];
  stubFrames();
});

const loops: AnimationController[] = [];
afterEach(() => {
  // The shared frame loop starts afresh in the next test only once nothing runs.
  loops.splice(0).forEach((loop) => loop.stop());
  settleFrames();
  // The hook chooses its path by whether `animate` is a function, so a fake left behind would send
  // the frame-by-frame test down the compositor path.
  delete (Element.prototype as Partial<Element>).animate;
  vi.unstubAllGlobals();
});

function setUp() {
  const loop = new AnimationController({ duration: 4000 });
  loops.push(loop);
  const view = render(<Floating loop={loop} />);
  const element = view.getByTestId('floating');
  return { loop, element, ...view };
}

describe('useCompositorLoop', () => {
  it('samples one turn into keyframes that end where they began', () => {
    const keyframes = sampledKeyframes((t) => ({ opacity: String(Math.sin(2 * Math.PI * t)) }));
    expect(keyframes).toHaveLength(49);
    // Sample 12 of 48 is a quarter turn, where sin(π/2) = 1.
    expect(keyframes[12]).toEqual({ opacity: '1', offset: 0.25 });
    expect(Number(keyframes[48]!.opacity)).toBeCloseTo(Number(keyframes[0]!.opacity), 9);
  });

  it('hands a running loop to the compositor in step with it, and takes it back when it stops', () => {
    Element.prototype.animate = animate;
    const { loop, element } = setUp();
    expect(element.style.transform).toBe('translateX(0px)');
    expect(started).toHaveLength(0);

    // Setting the value while idle only restyles the element. The animation begins inside
    // `repeat`, through the activity listener, so its start time is 0.25 * 4000 = 1000; the ticks
    // that follow find it running and start no second one.
    loop.set(0.25);
    loop.repeat();
    frames(500);
    expect(started).toHaveLength(1);
    const [drift] = started;
    expect(drift!.timing).toEqual({ duration: 4000, iterations: Infinity });
    expect(drift!.keyframes[24]).toEqual({ transform: 'translateX(50px)', offset: 0.5 });
    expect(drift!.currentTime, 'started where the loop stood').toBe(1000);

    // The loop is already idle when its activity listeners are told, so the hook cancels the
    // animation and writes the loop's own value as the style.
    loop.stop();
    expect(drift!.cancelled).toBe(true);
    // 0.25 + 500 ms of 4000, give or take a frame.
    expect(element.style.transform).toMatch(/^translateX\((37|38)px\)$/);

    // Repeating resumes from the value where the loop stopped, not from 0.
    loop.repeat();
    expect(started).toHaveLength(2);
    expect(started[1]!.currentTime).toBeCloseTo(loop.value * 4000, 6);
  });

  it('follows the loop frame by frame where elements cannot animate', () => {
    const { loop, element } = setUp();
    loop.repeat();
    frames(1000);
    expect(element.style.transform).toMatch(/^translateX\((24|25|26)px\)$/);
  });

  it('ends the animation with the element', () => {
    Element.prototype.animate = animate;
    const { loop, unmount } = setUp();
    loop.repeat();
    unmount();
    expect(started.map((s) => s.cancelled)).toEqual([true]);
  });
});
