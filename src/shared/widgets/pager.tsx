import { Box } from '@mui/material';
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Curves } from '../painting/easing';
import { PageInView, PageInViewContext, usePageInView } from '../painting/page_in_view';
import { clamp } from '../painting/paint_kit';
import type { PagerPosition } from './pager_position';
import { builtPages, preparedStep, settlePage } from './pager_motion';

export interface PagerSize {
  readonly width: number;
  readonly height: number;
}

/** How a page is drawn beside its slide across: a CSS transform about `origin`, and an opacity. */
export interface PageLook {
  readonly transform: string;
  readonly origin: string;
  readonly opacity: number;
}

/** The look of page `index` while the pager stands at the fractional page `position`. */
export type PageLookAt = (index: number, position: number) => PageLook;

export interface PagerProps {
  readonly pager: PagerPosition;
  readonly count: number;
  /** Without one (as with reduced motion) pages only slide. */
  readonly look?: PageLookAt;
  readonly label: string;
  readonly renderPage: (index: number, size: PagerSize) => ReactNode;
}

// A drag starts once the finger has moved this far, and more across than down.
const TOUCH_SLOP = 8;
const SETTLE_MS_PER_PAGE = 480;
const SETTLE_MIN_MS = 160;
// Velocity is read over the last stretch of a drag.
const VELOCITY_WINDOW_MS = 100;
// The neighbours are built by then even on a page that is never idle.
const IDLE_TIMEOUT_MS = 1000;

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  originX: number;
  originPosition: number;
  moving: boolean;
  samples: { readonly at: number; readonly x: number }[];
}

/** Runs `task` when the page is idle; the returned function calls it off. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/**
 * A horizontal pager that shows the pages in view: the current one and, while it moves, its
 * neighbour. Once it rests it builds the rest page's neighbours out of view while the page is
 * idle, so that a turn mounts nothing: the position moves the pages by style writes alone, and the
 * pager renders only when what it keeps built changes, not when its screen renders with the same
 * props (a change of page index). A page out of view is hidden from assistive technology and its
 * pictures do not paint; each time it comes into view counts as its showing anew.
 */
export const Pager = memo(function Pager({ pager, count, look, label, renderPage }: PagerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<PagerSize>({ width: 0, height: 0 });
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const [prepared, setPrepared] = useState<readonly number[]>([]);
  const built = useSyncExternalStore(pager.store.subscribe, () =>
    builtPages(pager.position, count, prepared).join(','),
  );

  // At rest, the neighbours are built one an idle moment, each in a low-priority render that
  // yields to frames; a turn that starts first finds the page built as it comes into view.
  // Ahead of the render it asks for, so that the next step follows on from this one.
  const preparedRef = useRef(prepared);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const prepare = (position: number) => {
      cancel?.();
      cancel = null;
      if (!Number.isInteger(position)) return;
      cancel = whenIdle(() => {
        cancel = null;
        const rest = pager.position;
        if (!Number.isInteger(rest)) return;
        const next = preparedStep(preparedRef.current, rest, count);
        if (next === preparedRef.current) return;
        preparedRef.current = next;
        startTransition(() => setPrepared(next));
        prepare(rest);
      });
    };
    prepare(pager.position);
    const unsubscribe = pager.store.subscribe((s) => prepare(s.position));
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [pager, count]);

  const settle = (velocity: number) => {
    const target = settlePage(pager.position, velocity, count);
    const duration = Math.max(SETTLE_MIN_MS, Math.abs(target - pager.position) * SETTLE_MS_PER_PAGE);
    pager.animateTo(target, duration, Curves.easeOutCubic);
  };

  const end = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.moving || size.width <= 0) {
      // A tap that stopped a moving pager lets it settle on a page.
      if (!Number.isInteger(pager.position)) settle(0);
      return;
    }
    const recent = d.samples.filter((s) => event.timeStamp - s.at <= VELOCITY_WINDOW_MS);
    const first = recent[0] ?? d.samples[d.samples.length - 1];
    const seconds = first ? (event.timeStamp - first.at) / 1000 : 0;
    const pagesPerSecond = first && seconds > 0 ? -(event.clientX - first.x) / size.width / seconds : 0;
    settle(pagesPerSecond);
  };

  return (
    <Box
      ref={box}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        pager.jumpTo(pager.position);
        drag.current = {
          id: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          originX: event.clientX,
          originPosition: pager.position,
          moving: false,
          samples: [],
        };
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (!d || d.id !== event.pointerId || size.width <= 0) return;
        if (!d.moving) {
          const dx = event.clientX - d.startX;
          const dy = event.clientY - d.startY;
          if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(dy)) return;
          d.moving = true;
          d.originX = event.clientX;
          d.originPosition = pager.position;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        d.samples.push({ at: event.timeStamp, x: event.clientX });
        if (d.samples.length > 20) d.samples.shift();
        const position = d.originPosition - (event.clientX - d.originX) / size.width;
        pager.jumpTo(clamp(position, 0, count - 1));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {built
        .split(',')
        .map(Number)
        .map((index) => (
          <PlacedPage
            key={index}
            index={index}
            count={count}
            pager={pager}
            size={size}
            look={look}
            renderPage={renderPage}
          />
        ))}
    </Box>
  );
});

/** A page is in view while less than a page from the pager's position. */
const isInView = (index: number, position: number) => Math.abs(index - position) < 1;

interface PlacedPageProps {
  readonly index: number;
  readonly count: number;
  readonly pager: PagerPosition;
  readonly size: PagerSize;
  readonly look: PageLookAt | undefined;
  readonly renderPage: PagerProps['renderPage'];
}

/**
 * One page, placed by the pager's position and drawn with its look as it leaves. Its content
 * renders again only when its size or its renderer changes: a neighbour coming or going leaves it be.
 */
const PlacedPage = memo(function PlacedPage({
  index,
  count,
  pager,
  size,
  look,
  renderPage,
}: PlacedPageProps) {
  const width = size.width;
  const place = useRef<HTMLDivElement | null>(null);
  const turn = useRef<HTMLDivElement | null>(null);
  const around = usePageInView();
  const [inView] = useState(() => new PageInView(isInView(index, pager.position), around));

  useLayoutEffect(() => {
    // A page a page or more away stands just outside the pager, as it looks one page away: its
    // styles stay put while the others move, and cost a frame nothing.
    let placed: number | null = null;
    const apply = (position: number) => {
      const outer = place.current;
      const inner = turn.current;
      if (!outer || !inner) return;
      const seen = isInView(index, position);
      if (seen === outer.hasAttribute('inert')) {
        if (seen) outer.removeAttribute('aria-hidden');
        else outer.setAttribute('aria-hidden', 'true');
        outer.toggleAttribute('inert', !seen);
      }
      inView.set(seen);
      const at = clamp(position, index - 1, index + 1);
      if (at === placed) return;
      placed = at;
      outer.style.transform = `translateX(${(index - at) * width}px)`;
      if (!look) {
        inner.style.transform = '';
        inner.style.opacity = '';
        return;
      }
      const seenAs = look(index, at);
      inner.style.transform = seenAs.transform;
      inner.style.transformOrigin = seenAs.origin;
      inner.style.opacity = String(seenAs.opacity);
    };
    apply(pager.position);
    return pager.store.subscribe((s) => apply(s.position));
  }, [index, pager, width, look, inView]);

  return (
    <Box
      ref={place}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${count}`}
      // Each page its own layer, so that moving and fading it is the compositor's work, not a repaint.
      sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}
    >
      <Box ref={turn} sx={{ width: '100%', height: '100%', willChange: 'transform, opacity' }}>
        <PageInViewContext value={inView}>
          {size.height > 0 ? renderPage(index, size) : null}
        </PageInViewContext>
      </Box>
    </Box>
  );
});
