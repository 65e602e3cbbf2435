import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../../shared/hooks/use_reduced_motion';
import { cssCurve } from '../../shared/painting/easing';
import { PageErrorBoundary } from '../../shared/screens/error_boundary';
import { AuroraBackground } from '../../shared/widgets/aurora_background';
import { PageCurrentContext, PagePopContext } from './page_location';

/** Plain pages show the root's background; sliding pages bring their own and slide in from the right. */
export type PageStyle = 'plain' | 'slide';

export interface StackPage {
  /** Stable while the page is in the stack; a new key is a new page. */
  readonly key: string;
  readonly style: PageStyle;
  readonly element: ReactNode;
}

const EASE_OUT_CUBIC = cssCurve('easeOutCubic');
const SLIDE_IN_MS = 280;
const SLIDE_OUT_MS = 240;

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;
const slideOut = keyframes`
  from { transform: translateX(0); }
  to { transform: translateX(100%); }
`;

interface LayerProps {
  readonly page: StackPage;
  /** Another page lies over this one: it keeps its state but takes no input. */
  readonly covered: boolean;
  /** Returns to the page below; null for the first page. */
  readonly pop: (() => void) | null;
  /** Covered by an opaque or plain page: nothing of it shows. */
  readonly hidden: boolean;
  readonly animateIn: boolean;
  /** Already out of the stack, sliding away; `onGone` drops it at the end. */
  readonly leaving: boolean;
  readonly onGone: (page: StackPage) => void;
}

function Layer({ page, covered, pop, hidden, animateIn, leaving, onGone }: LayerProps) {
  const reducedMotion = useReducedMotion();
  const motion = page.style === 'slide' && !reducedMotion;

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onGone(page), motion ? SLIDE_OUT_MS : 0);
    return () => clearTimeout(timer);
  }, [leaving, onGone, page, motion]);

  let animation: string | undefined;
  if (motion && leaving) animation = `${slideOut} ${SLIDE_OUT_MS}ms ${EASE_OUT_CUBIC} forwards`;
  else if (motion && animateIn) animation = `${slideIn} ${SLIDE_IN_MS}ms ${EASE_OUT_CUBIC}`;

  const inactive = covered || leaving;
  // A stack inside a hidden branch is never current, whatever lies on top of it.
  const current = useContext(PageCurrentContext) && !inactive;
  return (
    <Box
      inert={inactive}
      aria-hidden={inactive || undefined}
      data-page-style={page.style}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        // Unset when shown: a layer inside a hidden branch must stay hidden with it.
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: leaving ? 'none' : undefined,
        animation,
      }}
    >
      <PageCurrentContext.Provider value={current}>
        <PagePopContext.Provider value={pop}>
          {/* A sliding page's background stays opaque over the page below, fallback or not. */}
          {page.style === 'slide' ? (
            <AuroraBackground>
              <PageErrorBoundary>{page.element}</PageErrorBoundary>
            </AuroraBackground>
          ) : (
            <PageErrorBoundary>{page.element}</PageErrorBoundary>
          )}
        </PagePopContext.Provider>
      </PageCurrentContext.Provider>
    </Box>
  );
}

/**
 * A stack of pages: all stay mounted, so a covered page keeps its state; the top one takes input.
 * A sliding page that leaves the stack slides out before it is dropped.
 */
export function PageStack({
  pages,
  onPop,
}: {
  readonly pages: readonly StackPage[];
  /** Returns from the top page to the one below it. */
  readonly onPop: () => void;
}) {
  const [previous, setPrevious] = useState(pages);
  const [leaving, setLeaving] = useState<readonly StackPage[]>([]);
  // Pages there from the start appear at once, like the first page of an app.
  const [initialKeys] = useState(() => new Set(pages.map((p) => p.key)));

  if (previous !== pages) {
    const keys = new Set(pages.map((p) => p.key));
    const gone = previous.filter((p) => !keys.has(p.key) && p.style === 'slide');
    setPrevious(pages);
    if (gone.length > 0 || leaving.some((p) => keys.has(p.key))) {
      setLeaving((list) => [...list.filter((p) => !keys.has(p.key)), ...gone]);
    }
  }

  const drop = useCallback((page: StackPage) => setLeaving((list) => list.filter((p) => p !== page)), []);

  const last = pages.length - 1;
  const topSlides = pages[last]?.style === 'slide';
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* One keyed list: a page that starts to leave keeps its mounted state while it slides out. */}
      {[
        ...pages.map((page, i) => (
          <Layer
            key={page.key}
            page={page}
            covered={i < last}
            pop={i > 0 ? onPop : null}
            hidden={i < last && !(topSlides && i === last - 1)}
            animateIn={!initialKeys.has(page.key)}
            leaving={false}
            onGone={drop}
          />
        )),
        ...leaving.map((page) => (
          <Layer
            key={page.key}
            page={page}
            covered={false}
            pop={null}
            hidden={false}
            animateIn={false}
            leaving
            onGone={drop}
          />
        )),
      ]}
    </Box>
  );
}
