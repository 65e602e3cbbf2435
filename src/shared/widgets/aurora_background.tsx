import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ACCENTS, AppColors, type Brightness } from '../../core/theme/app_colors';
import { useAppBrightness } from '../../core/theme/use_app_palette';
import { withOpacity } from '../../core/theme/colors';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import { cssCurve } from '../painting/easing';
import type { Size } from '../painting/paint_canvas';
import { auroraGlows, GLOW_BLEED, glowStops, type AuroraGlows } from './aurora_geometry';

export interface AuroraBackgroundProps {
  /** The page drawn over the background. */
  readonly children?: ReactNode;
}

const DRIFT_MS = 28_000;

// Each glow is one moving box painted with its blurred disc's own radial profile: no filter, so it
// is rasterised once and a frame only moves a finished texture. A blur filter on the moving box
// would be re-run on every frame (half the frame rate on a phone-sized screen without a GPU), and a
// blurred child inside it costs a style pass of its own on every frame something else draws.
const GLOW: CSSProperties = { position: 'absolute', willChange: 'transform' };

const GLOW_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 0,
  // The glows reach past the edges; clipping here keeps them from adding scrollbars.
  overflow: 'hidden',
  pointerEvents: 'none',
};

const CONTENT: CSSProperties = { position: 'relative', zIndex: 1, flex: '1 0 auto' };

const px = (n: number) => `${Math.round(n * 100) / 100}px`;

const fill = (color: number, stops: readonly (readonly [number, number])[]) =>
  `radial-gradient(circle closest-side, ${stops
    .map(([offset, alpha]) => `${withOpacity(color, alpha)} ${Math.round(offset * 1e4) / 100}%`)
    .join(', ')})`;

const translate = (x: number, y: number) => `translate3d(${px(x)}, ${px(y)}, 0)`;

/**
 * How far each glow's box has moved from its place at t = 0 when the drift is at `t`. The travel
 * is the same for every glow size, so the size only sets where the boxes stand.
 */
function travel(at: AuroraGlows, from: AuroraGlows) {
  return {
    violet: translate(at.violet.left - from.violet.left, at.violet.top - from.violet.top),
    // Anchored at the bottom right, so a positive offset from those sides moves up and left.
    teal: translate(from.teal.right - at.teal.right, from.teal.bottom - at.teal.bottom),
  };
}

/** The page colour with two slowly drifting colour glows, under `children`. */
export function AuroraBackground({ children }: AuroraBackgroundProps) {
  const brightness = useAppBrightness();
  const reducedMotion = useReducedMotion();

  const rootRef = useRef<HTMLDivElement>(null);
  const violetRef = useRef<HTMLDivElement>(null);
  const tealRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<Size>({ width: 0, height: 0 });
  const brightnessRef = useRef<Brightness>(brightness);
  // What was last written to the nodes, so a re-render touches nothing that stayed.
  const lastRef = useRef({ size: -1, opacity: -1 });

  // Writes the boxes' places and colours straight to the DOM, no React render. The drift itself
  // is a compositor animation of the boxes' transforms: no frame costs the page anything.
  const place = useCallback(() => {
    const violet = violetRef.current;
    const teal = tealRef.current;
    if (!violet || !teal) return;
    const glows = auroraGlows(areaRef.current, 0, brightnessRef.current);
    const last = lastRef.current;
    if (glows.size !== last.size) {
      for (const node of [violet, teal]) {
        node.style.width = px(glows.size + 2 * GLOW_BLEED);
        node.style.height = px(glows.size + 2 * GLOW_BLEED);
      }
      // The boxes reach past the discs by the blur's bleed on every side.
      violet.style.left = px(glows.violet.left - GLOW_BLEED);
      violet.style.top = px(glows.violet.top - GLOW_BLEED);
      teal.style.right = px(glows.teal.right - GLOW_BLEED);
      teal.style.bottom = px(glows.teal.bottom - GLOW_BLEED);
    }
    if (glows.size !== last.size || glows.opacity !== last.opacity) {
      const stops = glowStops(glows.size, glows.opacity);
      violet.style.background = fill(ACCENTS.primary, stops);
      teal.style.background = fill(ACCENTS.teal, stops);
    }
    lastRef.current = { size: glows.size, opacity: glows.opacity };
  }, []);

  // Brightness is read on every render.
  useLayoutEffect(() => {
    brightnessRef.current = brightness;
    place();
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // The glows follow the visible part of the area: a long page must not make them bigger. The
    // area's own size comes from the observer, after layout: asking for it here would lay out the
    // whole page being mounted an extra time.
    let box: Size | null = null;
    const measure = () => {
      const { innerWidth, innerHeight } = window;
      areaRef.current = {
        width: box && box.width > 0 ? Math.min(box.width, innerWidth) : innerWidth,
        height: box && box.height > 0 ? Math.min(box.height, innerHeight) : innerHeight,
      };
      place();
    };
    measure();
    window.addEventListener('resize', measure);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const rect = entries.at(-1)?.contentRect;
            if (rect) box = { width: rect.width, height: rect.height };
            measure();
          });
    observer?.observe(root);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [place]);

  useLayoutEffect(() => {
    const violet = violetRef.current;
    const teal = tealRef.current;
    if (!violet || !teal) return;
    // Any size will do: the travel does not depend on it.
    const area = { width: 0, height: 0 };
    const from = auroraGlows(area, 0, 'dark');
    const resting = travel(auroraGlows(area, 0.5, 'dark'), from);
    violet.style.transform = resting.violet;
    teal.style.transform = resting.teal;
    if (reducedMotion || typeof violet.animate !== 'function') return;
    const to = travel(auroraGlows(area, 1, 'dark'), from);
    const timing: KeyframeAnimationOptions = {
      duration: DRIFT_MS,
      iterations: Infinity,
      // Forwards and backwards, each way on the curve.
      direction: 'alternate',
      easing: cssCurve('easeInOut'),
    };
    const start = translate(0, 0);
    const drifts = [
      violet.animate({ transform: [start, to.violet] }, timing),
      teal.animate({ transform: [start, to.teal] }, timing),
    ];
    return () => drifts.forEach((drift) => drift.cancel());
  }, [reducedMotion]);

  return (
    <div
      ref={rootRef}
      style={{
        position: 'relative',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
      }}
    >
      <div aria-hidden style={GLOW_LAYER}>
        <div ref={violetRef} style={{ ...GLOW, left: 0, top: 0 }} />
        <div ref={tealRef} style={{ ...GLOW, right: 0, bottom: 0 }} />
      </div>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
