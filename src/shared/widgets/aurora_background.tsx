import { useCallback, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ACCENTS, AppColors, type Brightness } from '../../core/theme/app_colors';
import { useAppBrightness } from '../../core/theme/use_app_palette';
import { withOpacity } from '../../core/theme/colors';
import { useAnimationController } from '../hooks/use_animation_controller';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import { Curves } from '../painting/easing';
import type { Size } from '../painting/paint_canvas';
import { auroraGlows } from './aurora_geometry';

export interface AuroraBackgroundProps {
  /** The page drawn over the background. */
  readonly children?: ReactNode;
}

const DRIFT_MS = 28_000;

// Each glow is a moving box holding a blurred disc. The box alone is composited, so the blur is
// rasterised into its layer once and a frame only moves a finished texture; with the filter on the
// composited box itself, Chromium re-blurs it every frame (half the frame rate on a phone-sized
// screen without a GPU).
const GLOW: CSSProperties = { position: 'absolute', willChange: 'transform' };
const DISC: CSSProperties = { position: 'absolute', inset: 0, filter: 'blur(90px)' };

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

const fill = (color: number, opacity: number) =>
  `radial-gradient(circle closest-side, ${withOpacity(color, opacity)}, transparent)`;

/** The page colour with two slowly drifting colour glows, under `children`. */
export function AuroraBackground({ children }: AuroraBackgroundProps) {
  const brightness = useAppBrightness();
  const reducedMotion = useReducedMotion();
  const drift = useAnimationController({ duration: DRIFT_MS });

  const rootRef = useRef<HTMLDivElement>(null);
  const violetRef = useRef<HTMLDivElement>(null);
  const tealRef = useRef<HTMLDivElement>(null);
  const violetDiscRef = useRef<HTMLDivElement>(null);
  const tealDiscRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<Size>({ width: 0, height: 0 });
  const brightnessRef = useRef<Brightness>(brightness);
  const reducedRef = useRef(reducedMotion);
  // What was last written to the nodes, so a frame only touches the transforms.
  const lastRef = useRef({ size: -1, opacity: -1 });

  // Runs on every frame: reads refs only and writes styles straight to the DOM, no React render.
  const place = useCallback(() => {
    const violet = violetRef.current;
    const teal = tealRef.current;
    const violetDisc = violetDiscRef.current;
    const tealDisc = tealDiscRef.current;
    if (!violet || !teal || !violetDisc || !tealDisc) return;
    const t = reducedRef.current ? 0.5 : Curves.easeInOut(drift.value);
    const glows = auroraGlows(areaRef.current, t, brightnessRef.current);
    const last = lastRef.current;
    if (glows.size !== last.size) {
      for (const node of [violet, teal]) {
        node.style.width = px(glows.size);
        node.style.height = px(glows.size);
      }
    }
    if (glows.opacity !== last.opacity) {
      violetDisc.style.background = fill(ACCENTS.primary, glows.opacity);
      tealDisc.style.background = fill(ACCENTS.teal, glows.opacity);
    }
    lastRef.current = { size: glows.size, opacity: glows.opacity };
    violet.style.transform = `translate3d(${px(glows.violet.left)}, ${px(glows.violet.top)}, 0)`;
    // Anchored at the bottom right, so a positive offset from those sides moves up and left.
    teal.style.transform = `translate3d(${px(-glows.teal.right)}, ${px(-glows.teal.bottom)}, 0)`;
  }, [drift]);

  // Brightness and reduced motion are read on every render.
  useLayoutEffect(() => {
    brightnessRef.current = brightness;
    reducedRef.current = reducedMotion;
    place();
  });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // The glows follow the visible part of the area: a long page must not make them bigger.
    const measure = () => {
      const rect = root.getBoundingClientRect();
      const { innerWidth, innerHeight } = window;
      areaRef.current = {
        width: rect.width > 0 ? Math.min(rect.width, innerWidth) : innerWidth,
        height: rect.height > 0 ? Math.min(rect.height, innerHeight) : innerHeight,
      };
      place();
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(root);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [place]);

  useEffect(() => drift.addListener(place), [drift, place]);

  useEffect(() => {
    if (reducedMotion) {
      drift.stop();
      place();
    } else if (!drift.isAnimating) {
      drift.repeat(true);
    }
  }, [reducedMotion, drift, place]);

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
        <div ref={violetRef} style={{ ...GLOW, left: 0, top: 0 }}>
          <div ref={violetDiscRef} style={DISC} />
        </div>
        <div ref={tealRef} style={{ ...GLOW, right: 0, bottom: 0 }}>
          <div ref={tealDiscRef} style={DISC} />
        </div>
      </div>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
