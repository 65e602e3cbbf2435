/*
 * Shows the welcome tour as a modal deck of slides and reports when it is gone. Skip, the last
 * page's main button, Escape and the browser's back all set `open` to false, which only starts the
 * exit transition. When that ends, `onExited` calls the overlay's `close`, and the promise from
 * `showTourDialog` can resolve. One looping animation controller is shared by the pictures of all
 * pages, and the deck's index decides the dialog's name and what its buttons do.
 */
import { Box, Button, Dialog, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useId, useMemo, useState } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, over, withOpacity } from '../../../../core/theme/colors';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { useAnimationController } from '../../../../shared/hooks/use_animation_controller';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { afterFirstFrame } from '../../../../shared/painting/after_first_frame';
import { PaintCanvas, type Painter } from '../../../../shared/painting/paint_canvas';
import { PageDots } from '../../../../shared/widgets/page_dots';
import { Pager, type PageLookAt } from '../../../../shared/widgets/pager';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { useSlideDeck, type SlideDeckNumbers } from '../../../../shared/widgets/slide_deck';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { TOUR } from '../home_texts';
import {
  paintCheck,
  paintClimb,
  paintCoach,
  paintJournal,
  paintPaths,
  paintWorld,
  type TourPainter,
} from './tour_painters';

/**
 * Matched to `TOUR.slides` by position alone: reorder or extend both together. A slide without a
 * painter here would fail when its picture is drawn.
 */
const PAINTERS: readonly TourPainter[] = [
  paintWorld,
  paintPaths,
  paintClimb,
  paintCheck,
  paintJournal,
  paintCoach,
];
const LAST = TOUR.slides.length - 1;
/**
 * One cycle of the pictures' phase, so a motion that follows a single sine wave takes four
 * seconds.
 */
const LOOP_MS = 4000;
// Pages slide across and nothing more.
const flat: PageLookAt = () => ({ transform: 'none', origin: 'center', opacity: 1 });
/**
 * The dialog's test steps time by 200 ms and relies on `turnMs`: 200 is past half of 340, and 400
 * is past its end. Change the two together.
 */
const DECK: SlideDeckNumbers = {
  count: TOUR.slides.length,
  turnMs: 340,
  look: flat,
  dots: { currentWidth: 22, offOpacity: 0.12, durationMs: 250 },
};

/** Opens the welcome tour over the page; resolves once it has closed. */
export function showTourDialog(overlays: Overlays): Promise<void> {
  // `close` is passed on as `onClosed`, so it runs after the exit transition and not at the press
  // that asks for it.
  return overlays.open((close) => <TourDialog onClosed={close} />);
}

function TourDialog({ onClosed }: { readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Base for one id per page. The dialog is labelled by the id of the current index, so its
  // accessible name changes with the page while neighbouring titles keep ids of their own.
  const titleId = useId();
  const deck = useSlideDeck(DECK);
  const loop = useAnimationController({ duration: LOOP_MS });
  const light = useAppBrightness() === 'light';
  const palette = AppColors.values(light ? 'light' : 'dark');
  const index = deck.index;
  const last = index === LAST;
  // Setting false again changes nothing, so two ways of closing may fire during one exit.
  const dismiss = useCallback(() => setOpen(false), []);

  // What `afterFirstFrame` returns becomes the effect's cleanup, so keep the arrow's implicit
  // return.
  useEffect(() => afterFirstFrame(() => loop.repeat()), [loop]);
  // The browser's back is a step in its history: it closes the tour rather than leave it over the page.
  useEffect(() => {
    window.addEventListener('popstate', dismiss);
    return () => window.removeEventListener('popstate', dismiss);
  }, [dismiss]);

  const { turnBy } = deck;
  // Depends on `turnBy` alone, so a new `deck` object does not by itself make a new callback.
  const forward = useCallback(() => turnBy(1), [turnBy]);
  const onClose = useCallback(
    (_event: unknown, reason: string) => {
      // MUI gives the reason as "backdropClick" or "escapeKeyDown", so Escape closes the tour and
      // a stray tap beside it does not.
      if (reason !== 'backdropClick') dismiss();
    },
    [dismiss],
  );

  // Independent of the page shown, so a turn redraws no page but the one coming in.
  const renderPage = useCallback(
    (page: number) => <SlideView page={page} loop={loop} titleId={`${titleId}-${page}`} />,
    [loop, titleId],
  );

  // The same box on every page: a change of page restyles none of it.
  const slotProps = useMemo(() => {
    const top = over(palette.cardTop, palette.background);
    const bottom = over(palette.cardBottom, palette.background);
    // The 48px taken off each size are the 24px margins on its two sides. In a 372px wide window
    // the box is 324px wide; from 468px on, the 420px cap holds.
    return {
      transition: { onExited: onClosed },
      backdrop: { sx: { backgroundColor: withOpacity(0xff000000, 0.78) } },
      paper: {
        sx: {
          m: '24px',
          width: 'calc(100% - 48px)',
          maxWidth: 420,
          height: 'calc(100% - 48px)',
          maxHeight: 600,
          boxSizing: 'border-box',
          p: '24px',
          borderRadius: '26px',
          background: `linear-gradient(to bottom right, ${argb(top)}, ${argb(bottom)})`,
          border: `1px solid ${light ? argb(0x1a0b1220) : withOpacity(0xffffffff, 0.12)}`,
          boxShadow: `0 16px 40px ${withOpacity(ACCENTS.primary, 0.18)}`,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        },
      },
    } as const;
  }, [palette.cardTop, palette.cardBottom, palette.background, light, onClosed]);

  // `minHeight: 0` lets the pager's box become shorter than its content, so a long slide scrolls
  // within its page and does not push the button out of the box. Label and handler of the bottom
  // button both follow `last`, so "Let's begin" dismisses where "Next" would turn the page.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={`${titleId}-${index}`} slotProps={slotProps}>
      <TourSkip last={last} onDismiss={dismiss} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {/* Pages only slide: no look to write on every frame of a turn. */}
        <Pager {...deck.pagerProps} look={undefined} label={TOUR.label} renderPage={renderPage} />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <PageDots
        {...deck.dotsProps}
        colour={ACCENTS.primary}
        currentFill={AppColors.primaryGradient}
        offColour={light ? argb(0x1a0b1220) : withOpacity(0xffffffff, 0.12)}
      />
      <Box sx={{ height: 16, flex: 'none' }} />
      <TourNext last={last} onNext={last ? dismiss : forward} />
    </Dialog>
  );
}

/** The top-right button: "Skip", and on the last page an unlabelled close. */
const TourSkip = memo(function TourSkip({
  last,
  onDismiss,
}: {
  readonly last: boolean;
  readonly onDismiss: () => void;
}) {
  // On earlier pages the visible text names the button, so `aria-label` stays undefined. The last
  // page has no text and needs the label. The minimum sizes keep the button's space when its text
  // goes.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <Button
        variant="text"
        onClick={onDismiss}
        aria-label={last ? TOUR.closeName : undefined}
        sx={{ color: AppColors.textMuted, minWidth: 64, minHeight: 36, ...tapTarget() }}
      >
        {last ? '' : TOUR.skip}
      </Button>
    </Box>
  );
});

const TourNext = memo(function TourNext({
  last,
  onNext,
}: {
  readonly last: boolean;
  readonly onNext: () => void;
}) {
  return (
    <Button variant="contained" fullWidth onClick={onNext} sx={{ minHeight: 52, flex: 'none' }}>
      {last ? TOUR.begin : TOUR.next}
    </Button>
  );
});

/** One page: its picture on a violet glow, its title and its body, centred. */
function SlideView({
  page,
  loop,
  titleId,
}: {
  readonly page: number;
  readonly loop: AnimationController;
  readonly titleId: string;
}) {
  // Neither lookup is checked: `page` must lie between 0 and `LAST`.
  const slide = TOUR.slides[page]!;
  const painter = PAINTERS[page]!;
  // Reads `loop.value` when the canvas paints, so the picture moves without a React render. The
  // callback changes only with the painter or the controller.
  const paint = useCallback<Painter>((ctx, size) => painter(ctx, size, loop.value), [painter, loop]);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowY: 'auto',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 200,
          height: 190,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(closest-side, ${withOpacity(ACCENTS.primary, 0.16)}, ${withOpacity(ACCENTS.primary, 0)})`,
        }}
      >
        <PaintCanvas paint={paint} animations={[loop]} width={176} height={176} />
      </Box>
      <Box sx={{ height: 24, flex: 'none' }} />
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
        {slide.title}
      </Typography>
      <Box sx={{ height: 12, flex: 'none' }} />
      <Typography variant="bodyMedium" sx={{ color: AppColors.textSecondary, lineHeight: 1.5 }}>
        {slide.body}
      </Typography>
    </Box>
  );
}
