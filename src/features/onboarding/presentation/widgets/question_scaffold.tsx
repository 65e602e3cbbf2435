/*
 * Lays out one question as a centred column of at most 520 px: back button and progress bar on
 * top, a scrolling body in the middle, Skip and the primary button below it. The frame keeps no
 * navigation state; the caller supplies the progress, the callbacks and `held`. The title is both
 * the heading and the identity of the body, so a new title is what starts the move from one
 * question to the next. During that move the switcher holds two bodies, and a timer drops the old
 * one after `SWITCH_MS`.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, Button, IconButton, LinearProgress, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { tapTarget } from '../../../../shared/widgets/tap_target';

/** How long one question takes to give way to the next. */
export const SWITCH_MS = 280;
const BUTTON_SPINNER = { size: 20, stroke: 2 };

export interface QuestionScaffoldProps {
  /** 0..1. */
  readonly progress: number;
  /**
   * Also the id of the body transition: a new title plays the switch, while a new `child` under
   * the same title replaces the content without one.
   */
  readonly title: string;
  readonly child: ReactNode;
  readonly subtitle?: string;
  readonly icon: IconComponent;
  /** Left out: the primary button is disabled. */
  readonly onPrimary?: () => void;
  /** Left out: no back button. */
  readonly onBack?: () => void;
  /** Left out: no "Skip". */
  readonly onSkip?: () => void;
  readonly primaryLabel: string;
  /**
   * Reaches the primary button alone, as its loading state; Back and Skip depend on `held`.
   */
  readonly busy: boolean;
  /** While a question gives way to another, the buttons take no tap (they keep their look). */
  readonly held?: boolean;
}

/** The page frame of one question: progress, the question body and its buttons. */
export function QuestionScaffold({
  progress,
  title,
  child,
  subtitle,
  icon: Icon,
  onPrimary,
  onBack,
  onSkip,
  primaryLabel,
  busy,
  held = false,
}: QuestionScaffoldProps) {
  // NaN and both infinities become 0, and the rest is clamped: 1.2 gives 1, -0.5 gives 0. The bar
  // counts from 0 to 100, hence the `value * 100` below.
  const value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // One ref serves two elements: the Skip button, when there is one, and the box around the
  // primary button.
  const keepSnackBarsAbove = useKeepSnackBarsAbove();
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        justifyContent: 'center',
        boxSizing: 'border-box',
        ...SAFE_AREA_PADDING,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 520,
          height: '100%',
          p: '24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 'none' }}>
          {onBack ? (
            <IconButton
              onClick={held ? undefined : onBack}
              aria-label="Back"
              aria-disabled={held || undefined}
              sx={{ color: AppColors.textMuted, ml: '-8px', ...tapTarget() }}
            >
              <ArrowBackRounded />
            </IconButton>
          ) : null}
          <LinearProgress
            variant="determinate"
            value={value * 100}
            aria-label="Progress"
            sx={{
              flex: 1,
              height: 6,
              borderRadius: '8px',
              backgroundColor: withOpacity(0xffffffff, 0.08),
              '& .MuiLinearProgress-bar': { borderRadius: '8px', backgroundColor: AppColors.primary },
            }}
          />
        </Box>
        <BodySwitcher id={title}>
          <QuestionBody title={title} subtitle={subtitle} icon={Icon}>
            {child}
          </QuestionBody>
        </BodySwitcher>
        {onSkip ? (
          <Button
            ref={keepSnackBarsAbove}
            variant="text"
            onClick={held ? undefined : onSkip}
            aria-disabled={held || undefined}
            sx={{ flex: 'none', alignSelf: 'center', ...tapTarget() }}
          >
            Skip
          </Button>
        ) : null}
        <Box sx={{ height: 8, flex: 'none' }} />
        <Box ref={keepSnackBarsAbove} sx={{ flex: 'none' }}>
          <AppButton
            label={primaryLabel}
            onPressed={onPrimary}
            loading={busy}
            spinner={BUTTON_SPINNER}
            held={held}
          />
        </Box>
      </Box>
    </Box>
  );
}

function QuestionBody({
  title,
  subtitle,
  icon: Icon,
  children,
}: {
  readonly title: string;
  /**
   * Only undefined drops the line together with its 8 px gap; an empty text still renders both.
   */
  readonly subtitle: string | undefined;
  readonly icon: IconComponent;
  readonly children: ReactNode;
}) {
  // A fragment, so that these elements become direct children of the switcher's layer. Its `& > *`
  // rule stretches all of them but the Typography; a wrapper element here would be the only child
  // that rule sees.
  return (
    <>
      <Box sx={{ height: 24 }} />
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: AppColors.primaryGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 30, color: '#ffffff' }} aria-hidden />
      </Box>
      <Box sx={{ height: 16 }} />
      <Typography variant="headlineSmall" component="h1">
        {title}
      </Typography>
      {subtitle !== undefined ? (
        <>
          <Box sx={{ height: 8 }} />
          <Typography variant="bodyMedium">{subtitle}</Typography>
        </>
      ) : null}
      <Box sx={{ height: 24 }} />
      {children}
    </>
  );
}

/**
 * A body paired with the id it belongs to. The current and the outgoing body share this shape, so
 * one can be handed over as the other unchanged.
 */
interface Leaving {
  readonly id: string;
  readonly node: ReactNode;
}

/**
 * Shows `children`; when `id` changes the new body fades and slides in from the right while the old
 * one, kept as it last looked, fades and slides out the same way. Immediate with reduced motion.
 */
function BodySwitcher({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  const reduced = useReducedMotion();
  // The current body is copied into state because, once `id` changes, the props already carry the
  // new question and the old one can be found only here.
  const [shown, setShown] = useState<Leaving>({ id, node: children });
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  // State is set during render, so React renders again before anything reaches the screen and no
  // frame pairs the new id with the old body. The second pass gets the same props, finds `id` and
  // `children` equal to `shown` and sets nothing, which ends the loop.
  if (shown.id !== id) {
    // A further change in mid-switch overwrites `leaving`, so at most one outgoing body exists.
    if (!reduced) setLeaving(shown);
    setShown({ id, node: children });
  } else if (shown.node !== children) {
    // Same question with new content: stored without animation, so the body stays current and
    // leaves later in its latest form.
    setShown({ id, node: children });
  }
  useEffect(() => {
    // The cleanup matters when a second switch overtakes the first: with changes at 0 and 200 ms,
    // the timer due at 280 is cancelled and the second outgoing body stays until about 480.
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Both layers sit in the same grid cell, so the bodies overlap during the switch instead of
  // stacking.
  const layer = {
    gridArea: '1 / 1',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
    '& > *:not(.MuiTypography-root)': { alignSelf: 'stretch' },
  } as const;
  // `minHeight: 0` lets this area shrink below its content and scroll, which keeps the buttons in
  // view. Sideways overflow is hidden because the layers slide by 6 %.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', display: 'grid' }}>
      {leaving && !reduced ? (
        <Box
          key={`out:${leaving.id}`}
          aria-hidden
          inert
          sx={{
            ...layer,
            pointerEvents: 'none',
            animation: `tv-question-out ${SWITCH_MS}ms ease-in forwards`,
            '@keyframes tv-question-out': {
              from: { opacity: 1, transform: 'translateX(0)' },
              to: { opacity: 0, transform: 'translateX(6%)' },
            },
          }}
        >
          {leaving.node}
        </Box>
      ) : null}
      <Box
        key={`in:${shown.id}`}
        sx={{
          ...layer,
          animation: leaving && !reduced ? `tv-question-in ${SWITCH_MS}ms ease-out` : 'none',
          '@keyframes tv-question-in': {
            from: { opacity: 0, transform: 'translateX(6%)' },
            to: { opacity: 1, transform: 'translateX(0)' },
          },
        }}
      >
        {shown.node}
      </Box>
    </Box>
  );
}
