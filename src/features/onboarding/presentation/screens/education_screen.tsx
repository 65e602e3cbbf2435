/*
 * Shows the education slides in a pager, with a skip button above it and page dots and a button
 * row below. The slide deck hook owns the current index, and the pager props, the dots props and
 * turnBy all come from that one deck. Skip and the last slide's primary button share one finish
 * path: it awaits the controller and shows a snack bar when the reply is false. A single loop
 * controller is created here and handed to the slides as they are rendered. The handlers are
 * wrapped in useCallback so that the memoised rows can skip a render when only the index changes.
 */
import { Box, Button } from '@mui/material';
import { memo, useCallback, useRef, useState, type RefCallback } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import {
  useAnimationController,
  useLoopAfterFirstFrame,
} from '../../../../shared/hooks/use_animation_controller';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { AppButton } from '../../../../shared/widgets/app_button';
import { PageDots } from '../../../../shared/widgets/page_dots';
import { Pager } from '../../../../shared/widgets/pager';
import { useSlideDeck, type SlideDeckNumbers } from '../../../../shared/widgets/slide_deck';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { CONTINUE_FAILED } from '../onboarding_texts';
import { EduSlideView } from '../widgets/education/edu_slide_view';
import { EDU_SLIDES, SLIDES_SEEN } from '../widgets/education/edu_slides';
import { parallaxLook } from '../widgets/education/parallax_look';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { tapTarget } from '../../../../shared/widgets/tap_target';

const LOOP_MS = 5000;
/**
 * The count is read from the slide list, so the deck's range and LAST stay in step when a slide is
 * added or removed. Being a module constant, the object is the same one on each render.
 */
const DECK: SlideDeckNumbers = {
  count: EDU_SLIDES.length,
  turnMs: 380,
  look: parallaxLook,
  dots: { currentWidth: 22, offOpacity: 0.2, durationMs: 250 },
};
/**
 * Indexes start at zero, so ten slides give 9 here. The list must not be empty: LAST would be -1,
 * and reading the colour of slide 0 for the dots would throw.
 */
const LAST = EDU_SLIDES.length - 1;
const SPINNER = { size: 20, stroke: 2 } as const;

/** Ten slides on how the habit forms and changes; skipping or finishing tells the service they were seen. */
export function EducationScreen() {
  const controller = useProvider(onboardingControllerProvider);
  const snackBar = useSnackBar();
  const reduced = useReducedMotion();
  const mounted = useMountedRef();
  const loop = useAnimationController({ duration: LOOP_MS });
  const deck = useSlideDeck(DECK);
  const { index, turnBy } = deck;
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref turns the second away.
  const finishing = useRef(false);
  const keepSnackBarsAbove = useKeepSnackBarsAbove();

  useLoopAfterFirstFrame(loop, reduced);

  // The ref is checked and set before the await, so two taps in a row start one request. The busy
  // state only drives what the buttons show.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    const done = await controller.completeEducation(SLIDES_SEEN);
    // The reply can come after the screen has gone; then neither the state nor the snack bar is
    // touched.
    if (!mounted.current) return;
    // The guard is released before the message is shown, so a failed attempt can be repeated at
    // once.
    finishing.current = false;
    setBusy(false);
    // On success the gate names the next step and the host moves on.
    if (!done) snackBar.show(CONTINUE_FAILED);
  }, [controller, mounted, snackBar]);
  // Drops the promise so that both rows get a plain handler returning nothing; its identity
  // follows finish.
  const onFinish = useCallback(() => void finish(), [finish]);
  const back = useCallback(() => turnBy(-1), [turnBy]);
  const forward = useCallback(() => turnBy(1), [turnBy]);

  const last = index === LAST;

  // It depends on the loop alone, so the pager gets the same function while the index changes. The
  // non-null assertion checks nothing at run time: page has to lie between 0 and LAST.
  const renderPage = useCallback(
    (page: number) => <EduSlideView slide={EDU_SLIDES[page]!} loop={loop} />,
    [loop],
  );

  // A change of page renders the dots and the parts whose props change with it, not the rest.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        ...SAFE_AREA_PADDING,
      }}
    >
      <Box
        sx={{
          height: '100%',
          maxWidth: 520,
          mx: 'auto',
          p: '24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SkipRow busy={busy} onSkip={onFinish} />
        <Pager {...deck.pagerProps} label="How habits form and change" renderPage={renderPage} />
        <Box sx={{ height: 16, flex: 'none' }} />
        <PageDots {...deck.dotsProps} colour={EDU_SLIDES[index]!.colour} />
        <Box sx={{ height: 16, flex: 'none' }} />
        <ButtonRow
          rowRef={keepSnackBarsAbove}
          withBack={index > 0}
          last={last}
          busy={busy}
          onBack={back}
          onNext={last ? onFinish : forward}
        />
      </Box>
    </Box>
  );
}

/**
 * A page turn changes neither of its props, so memo leaves this row out of that render. It is
 * disabled while finish is waiting for the reply.
 */
const SkipRow = memo(function SkipRow({
  busy,
  onSkip,
}: {
  readonly busy: boolean;
  readonly onSkip: () => void;
}) {
  return (
    <Box sx={{ flex: 'none' }}>
      <Button
        variant="text"
        disabled={busy}
        onClick={onSkip}
        // Lifted over the slides below, which would otherwise take the lower part of its hit area.
        sx={{ minWidth: 0, zIndex: 1, ...tapTarget() }}
      >
        Skip
      </Button>
    </Box>
  );
});

/** "Back" from the second slide on, and the primary button. */
const ButtonRow = memo(function ButtonRow({
  rowRef,
  withBack,
  last,
  busy,
  onBack,
  onNext,
}: {
  readonly rowRef: RefCallback<HTMLElement>;
  /**
   * Without "Back" the primary button fills the row. With it, the two share the width left by the
   * 12 px gap as 1 to 2: a row of 312 px gives 100 px to "Back" and 200 px to the primary button.
   */
  readonly withBack: boolean;
  readonly last: boolean;
  readonly busy: boolean;
  readonly onBack: () => void;
  /**
   * The parent passes the forward turn up to the last slide and the finish handler on it, in step
   * with the label chosen from last.
   */
  readonly onNext: () => void;
}) {
  return (
    <Box ref={rowRef} sx={{ display: 'flex', flex: 'none' }}>
      {withBack && (
        <>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <Button variant="outlined" fullWidth onClick={onBack}>
              Back
            </Button>
          </Box>
          <Box sx={{ width: 12, flex: 'none' }} />
        </>
      )}
      <Box sx={{ flex: 2, display: 'flex' }}>
        <AppButton
          label={last ? 'Start using Tavelin' : 'Next'}
          loading={busy}
          spinner={SPINNER}
          onPressed={onNext}
        />
      </Box>
    </Box>
  );
});
