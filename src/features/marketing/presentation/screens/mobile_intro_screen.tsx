/*
 * Lays out the introduction as a header, a pager of slides, page dots and the action buttons, and
 * sends the visitor on to sign-up or log-in. The slide deck owns the page index: "Continue" asks
 * it to turn by one, and the index coming back picks the dots' colour, hides "Skip" and switches
 * the main button to "Get started". A single looping controller is created here and handed down
 * through each slide to its picture, so the pictures share one clock. Callbacks are kept stable so
 * that the memoised header and actions render only when the last slide is reached or left.
 */
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import { Box, Button, Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useIsCurrentPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import {
  useAnimationController,
  useLoopAfterFirstFrame,
} from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { PageDots } from '../../../../shared/widgets/page_dots';
import { Pager, type PagerSize } from '../../../../shared/widgets/pager';
import { useSlideDeck, type SlideDeckNumbers } from '../../../../shared/widgets/slide_deck';
import { BrandMark } from '../../../../shared/widgets/brand_mark';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { depthLook } from '../../domain/intro_motion';
import { INTRO_SLIDES, LAST_SLIDE, type IntroSlide } from '../../domain/intro_slides';
import { GlowButton } from '../widgets/glow_button';
import { SlidePicture } from '../widgets/slide_pictures';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { tapTarget } from '../../../../shared/widgets/tap_target';

/**
 * One pass of the loop, over which the painters see t go from 0 to 1.
 */
const LOOP_MS = 8000;
/**
 * Width of the slots on both sides of the header. The empty left one balances "Skip", so the mark
 * and name stay centred.
 */
const SLOT = 64;
/**
 * Kept outside the component, so the deck gets the same object on every render. The count follows
 * INTRO_SLIDES, so adding a slide there lengthens the deck as well.
 */
const DECK: SlideDeckNumbers = {
  count: INTRO_SLIDES.length,
  turnMs: 480,
  look: depthLook,
  dots: { currentWidth: 24, offOpacity: 0.18, glow: 10, durationMs: 260 },
  haptics: true,
};

/** The first page a signed-out person sees: five slides leading to sign-up or sign-in. */
export function MobileIntroScreen() {
  const navigate = useNavigate();
  const reduced = useReducedMotion();
  // False while another page covers this one; it gates the loop below.
  const current = useIsCurrentPage();
  const loop = useAnimationController({ duration: LOOP_MS });
  const deck = useSlideDeck(DECK);
  const index = deck.index;

  // The pictures move only while this page is shown; covered by another, they stop painting.
  useLoopAfterFirstFrame(loop, reduced, current);

  // Decides both the header's slot and the main button's label and action, so those change
  // together.
  const last = index === LAST_SLIDE;
  // Stable across page changes; a new function on each render would defeat the memo on IntroHeader
  // and IntroActions. The void discards whatever navigate returns, so the handler itself returns
  // nothing.
  const toSignup = useCallback(() => void navigate(paths.signup), [navigate]);
  const toLogin = useCallback(() => void navigate(paths.login), [navigate]);
  // Taken out of the deck so that forward depends on this function alone and not on the deck
  // object, which also carries the changing index.
  const { turnBy } = deck;
  const forward = useCallback(() => turnBy(1), [turnBy]);

  // Depends on the loop only, not on the index, so turning a page does not hand the pager a new
  // renderer. The page number must lie within INTRO_SLIDES, which holds because the deck's count
  // is that array's length.
  const renderPage = useCallback(
    (page: number, size: PagerSize) => (
      <SlideView slide={INTRO_SLIDES[page]!} loop={loop} height={size.height} />
    ),
    [loop],
  );

  // A change of page renders the dots and the parts whose props change with it, not the rest.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        minHeight: 560,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        ...SAFE_AREA_PADDING,
      }}
    >
      <IntroHeader last={last} onSkip={toSignup} />
      <Pager {...deck.pagerProps} label="Introduction" renderPage={renderPage} />
      <PageDots {...deck.dotsProps} colour={INTRO_SLIDES[index]!.accent} />
      <IntroActions last={last} onNext={last ? toSignup : forward} onLogin={toLogin} />
    </Box>
  );
}

/** The gap, the mark and name, and "Skip" (absent on the last slide, its slot kept). */
const IntroHeader = memo(function IntroHeader({
  last,
  onSkip,
}: {
  /**
   * A boolean and not the index, so a turn between two earlier slides leaves the props equal and
   * the memo skips the render.
   */
  readonly last: boolean;
  readonly onSkip: () => void;
}) {
  // The row has a minimum height of 48 and the right slot a fixed width, so removing "Skip" shifts
  // neither the title nor the pager below.
  return (
    <>
      <Box sx={{ height: 16, flex: 'none' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', minHeight: 48 }}>
        <Box sx={{ width: SLOT, flex: 'none' }} />
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
          <BrandMark size={26} />
          <Typography variant="titleLarge" component="h1">
            Tavelin
          </Typography>
        </Box>
        <Box sx={{ width: SLOT, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {last ? null : (
            <Button variant="text" onClick={onSkip} sx={{ minWidth: 0, px: 1, ...tapTarget() }}>
              Skip
            </Button>
          )}
        </Box>
      </Box>
    </>
  );
});

/** The privacy note, the glow button and the way to log in. */
const IntroActions = memo(function IntroActions({
  last,
  onNext,
  onLogin,
}: {
  readonly last: boolean;
  /**
   * Turns the page on the earlier slides and goes to sign-up on the last; the parent swaps the
   * function in the same render as the label.
   */
  readonly onNext: () => void;
  readonly onLogin: () => void;
}) {
  // The column takes the full width up to 520 px and is then centred, while flex none keeps its
  // height when the pager has to give way.
  return (
    <Box sx={{ p: '24px', flex: 'none', width: '100%', maxWidth: 520, mx: 'auto', boxSizing: 'border-box' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          color: AppColors.textMuted,
        }}
      >
        <LockOutlineRounded sx={{ fontSize: 13 }} aria-hidden />
        <Typography variant="bodySmall" sx={{ color: AppColors.textMuted }}>
          Private · Judgement-free
        </Typography>
      </Box>
      <Box sx={{ height: 12 }} />
      <GlowButton label={last ? 'Get started' : 'Continue'} onTap={onNext} />
      <Box sx={{ height: 8 }} />
      <Button variant="text" fullWidth onClick={onLogin} sx={tapTarget()}>
        I already have an account
      </Button>
    </Box>
  );
});

/** One slide, laid out against the pager's height: its picture, title and body, centred. */
function SlideView({
  slide,
  loop,
  height,
}: {
  readonly slide: IntroSlide;
  /**
   * Passed through to the picture; the slide itself does not read its value, so a tick of the loop
   * does not render the text.
   */
  readonly loop: AnimationController;
  /**
   * The pager's height in pixels, not the window's, so the header and actions are already
   * accounted for.
   */
  readonly height: number;
}) {
  // The picture takes 46 % of the height up to 280 px, leaving the rest for text. A height of 500
  // gives 230; from about 609 upwards the cap holds.
  const side = Math.min(280, 0.46 * height);
  // The glow is the background of the picture's square and fades to nothing at its nearest edges,
  // so no box outline shows. Fixed gaps and flex none keep the picture square when the text is
  // long, and pre-line on the title keeps the line breaks written in the slide data.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '24px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: side,
          height: side,
          flex: 'none',
          background: `radial-gradient(circle closest-side, ${withOpacity(slide.accent, slide.glow)}, ${withOpacity(slide.accent, 0)})`,
        }}
      >
        <SlidePicture picture={slide.picture} loop={loop} side={side} />
      </Box>
      <Box sx={{ height: 24, flex: 'none' }} />
      <Typography
        variant="headlineMedium"
        component="h2"
        sx={{ fontWeight: 800, lineHeight: 1.15, textAlign: 'center', whiteSpace: 'pre-line', maxWidth: 560 }}
      >
        {slide.title}
      </Typography>
      <Box sx={{ height: 12, flex: 'none' }} />
      <Typography
        variant="bodyLarge"
        sx={{ lineHeight: 1.5, textAlign: 'center', color: AppColors.textSecondary, maxWidth: 560 }}
      >
        {slide.body}
        {slide.bodyEnd}
      </Typography>
    </Box>
  );
}
