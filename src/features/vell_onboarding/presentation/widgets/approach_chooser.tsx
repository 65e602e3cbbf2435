/*
 * Lets the user pick one of two recovery approaches from animated cards and go on. The choice
 * itself belongs to the parent: a card reports a click through onChanged, and the new approach
 * comes back as a prop that marks the selected card. One animation controller is made in the
 * chooser and handed to both cards, which turn its running value into a marker number and redraw
 * their artwork from that. Sentences come from the texts module and colours and painters from a
 * table keyed by approach, so both cards share the same layout code.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { useCallback, useSyncExternalStore } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import {
  useAnimationController,
  useLoopAfterFirstFrame,
} from '../../../../shared/hooks/use_animation_controller';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';
import type { AnimationController } from '../../../../shared/painting/animation_controller';
import { PaintCanvas, type Size } from '../../../../shared/painting/paint_canvas';
import type { Approach } from '../../data/vell_onboarding_repository';
import { APPROACH_TEXTS, CHOOSER } from '../vell_onboarding_texts';
import { litMarker, paintDesertPath, paintRecoveryPath } from './setup_artwork';

/**
 * One full pass of the artwork. The painters divide it into seven markers, so each stays lit for
 * 5000 / 7, about 714 ms.
 */
const LOOP_MS = 5000;

/**
 * Colours are numbers with alpha in the top byte, so 0xff at the front means opaque; argb and
 * withOpacity turn them into CSS. Both painters must share one signature, because the card calls
 * whichever it finds here. The table lives at module level so that an entry keeps its identity
 * between renders and the card's paint callback is not rebuilt needlessly.
 */
const LOOKS: Readonly<
  Record<Approach, { accent: number; gradient: readonly [number, number]; paint: typeof paintRecoveryPath }>
> = {
  gradual: { accent: ACCENTS.teal, gradient: [0xff102b46, 0xff091521], paint: paintRecoveryPath },
  all_at_once: { accent: ACCENTS.amber, gradient: [0xff402217, 0xff17100d], paint: paintDesertPath },
};

/**
 * The chooser holds no selection of its own. It is unmounted while a slide is open, so the parent
 * keeps the approach and the earlier choice is still marked on return.
 */
export interface ApproachChooserProps {
  readonly approach: Approach;
  /**
   * Called on every click of a card, also on the one already selected, so the handler must accept
   * the same value twice.
   */
  readonly onChanged: (approach: Approach) => void;
  /**
   * Carries no approach: the parent opens the slide for the value it last received through
   * onChanged.
   */
  readonly onContinue: () => void;
}

/** Step 1: the two approaches as cards, the seven-day notice and "Continue". */
export function ApproachChooser({ approach, onChanged, onContinue }: ApproachChooserProps) {
  // Made with the chooser and gone with it: back from a slide, the loop starts again at 0.
  const loop = useAnimationController({ duration: LOOP_MS });
  // Both cards listen to this one loop, so their markers move on at the same moment.
  useLoopAfterFirstFrame(loop, useReducedMotion());
  return (
    <>
      <Typography variant="headlineMedium" component="h1">
        {CHOOSER.title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: AppColors.textSecondary }}>
        {CHOOSER.lead}
      </Typography>
      <Box
        sx={{
          mt: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '12px',
          py: '8px',
          borderRadius: '12px',
          backgroundColor: withOpacity(ACCENTS.amber, 0.12),
          border: `1px solid ${withOpacity(ACCENTS.amber, 0.3)}`,
        }}
      >
        <LockClockRounded sx={{ fontSize: 16, color: AppColors.amber, flexShrink: 0 }} />
        <Typography variant="bodySmall" sx={{ color: AppColors.amber }}>
          {CHOOSER.commitment}
        </Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Approach"
        sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        {(['gradual', 'all_at_once'] as const).map((id) => (
          <ApproachCard
            key={id}
            id={id}
            selected={approach === id}
            onSelect={() => onChanged(id)}
            loop={loop}
          />
        ))}
      </Box>
      <Button variant="contained" fullWidth onClick={onContinue} sx={{ mt: '32px', minHeight: 54 }}>
        {CHOOSER.continue}
      </Button>
    </>
  );
}

/** The lit marker of the loop: the artwork changes only when it moves on, about every 714 ms. */
function useLitMarker(loop: AnimationController): number {
  // React subscribes again whenever this function changes identity, so without useCallback the
  // listener would be removed and added on each render. The value addListener returns serves as
  // the unsubscribe function.
  const subscribe = useCallback((notify: () => void) => loop.addListener(notify), [loop]);
  // The listener may fire on each frame, but React compares the snapshots and renders only when
  // the number differs. Loop values 0.30 and 0.40 both lie in the third seventh, so moving between
  // them renders nothing.
  return useSyncExternalStore(subscribe, () => litMarker(loop.value));
}

function ApproachCard({
  id,
  selected,
  onSelect,
  loop,
}: {
  readonly id: Approach;
  readonly selected: boolean;
  readonly onSelect: () => void;
  readonly loop: AnimationController;
}) {
  const texts = APPROACH_TEXTS[id];
  const look = LOOKS[id];
  // The CSS form, for plain colours. Where an opacity is needed the code goes back to the number
  // in look.accent, which is what withOpacity takes.
  const accent = argb(look.accent);
  // Subscribed in the card rather than in the chooser, so a new marker renders the two cards and
  // leaves the rest of the step alone. The painter then gets the marker as a fraction: marker 3 is
  // drawn at 3 / 7, about 0.43.
  const lit = useLitMarker(loop);
  // The painters read t only through the lit marker: its start value stands for the whole seventh.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, size: Size) => look.paint(ctx, size, lit / 7),
    [look, lit],
  );
  // A button in the role of a radio, so the whole card is the target. Selection shows three ways:
  // aria-checked, the thicker accent ring and the check icon. An inset shadow is painted beneath
  // the children, so the artwork's 1px margin and its radius of 23 instead of 24 keep the
  // outermost pixel of the ring visible.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={texts.title}
      focusRipple
      onClick={onSelect}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '24px',
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${argb(look.gradient[0])}, ${argb(look.gradient[1])})`,
        // An inset ring, so a change of width does not move the content.
        boxShadow: selected
          ? `inset 0 0 0 2px ${accent}, 0 10px 28px ${withOpacity(look.accent, 0.2)}`
          : `inset 0 0 0 1px ${withOpacity(0xffffffff, 0.1)}`,
        transition: 'box-shadow 220ms',
        color: '#ffffff',
      }}
    >
      <Box sx={{ height: 148, borderRadius: '23px 23px 0 0', overflow: 'hidden', m: '1px 1px 0' }}>
        <PaintCanvas paint={paint} />
      </Box>
      <Box sx={{ p: '24px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 800, color: '#ffffff' }}>
            {texts.title}
          </Typography>
          {selected && <CheckCircleRounded sx={{ fontSize: 24, color: accent }} />}
        </Box>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ mt: '4px', color: accent, letterSpacing: '1.2px', fontWeight: 800 }}
        >
          {texts.tagline}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '12px', color: CARD_SECONDARY, lineHeight: 1.5 }}>
          {texts.description}
        </Typography>
        <Box sx={{ mt: '12px' }}>
          <SimpleFlow color={look.accent} steps={texts.flow} />
        </Box>
        <Box
          sx={{ mt: '12px', p: '12px', borderRadius: '14px', backgroundColor: withOpacity(0xff000000, 0.18) }}
        >
          <Typography variant="bodySmall" sx={{ lineHeight: 1.4, color: '#ffffff' }}>
            {texts.note}
          </Typography>
        </Box>
        <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px' }}>
          {texts.chips.map((chip) => (
            <Box
              key={chip}
              sx={{
                px: '12px',
                py: '4px',
                borderRadius: '999px',
                backgroundColor: withOpacity(look.accent, 0.12),
                border: `1px solid ${withOpacity(look.accent, 0.3)}`,
              }}
            >
              <Typography variant="labelSmall" sx={{ color: accent, fontWeight: 700 }}>
                {chip}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </ButtonBase>
  );
}

// The cards are dark in both themes: their secondary text is the dark palette's, readable on them.
const CARD_SECONDARY = argb(0xffcbd5e1);

/**
 * Draws the steps as a numbered row with a chevron between neighbours: four steps give four
 * columns and three chevrons. Each list item uses display contents, so its column and chevron
 * become flex items of the list itself; otherwise the columns could not share the width equally.
 * The chevron's 6px top margin centres a 16px icon on the 28px circle, since (28 - 16) / 2 = 6.
 */
function SimpleFlow({ color, steps }: { readonly color: number; readonly steps: readonly string[] }) {
  return (
    <Box component="ol" sx={{ display: 'flex', alignItems: 'flex-start', m: 0, p: 0, listStyle: 'none' }}>
      {steps.map((step, i) => (
        <Box key={step} component="li" sx={{ display: 'contents' }}>
          <Box
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                backgroundColor: withOpacity(color, 0.15),
                color: argb(color),
                fontSize: 11,
                fontWeight: 800,
              }}
            >
              {i + 1}
            </Box>
            <Typography
              variant="labelSmall"
              sx={{
                mt: '5px',
                fontSize: 10,
                textAlign: 'center',
                color: '#ffffff',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {step}
            </Typography>
          </Box>
          {i < steps.length - 1 && (
            <ChevronRightRounded
              aria-hidden
              sx={{ mt: '6px', fontSize: 16, color: withOpacity(color, 0.7) }}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
