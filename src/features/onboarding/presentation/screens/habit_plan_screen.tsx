/*
 * Lets the person tick habit suggestions and sends the chosen ones to the controller. The choice
 * is a set of titles held in local state; each tap swaps it for a changed copy, and the button
 * label follows its size. Two things decide whether a submit may run: a ref that is set during a
 * request, and done, which joins the last reply with the gate's current step. A false reply shows
 * a snack bar and leaves the choice as it was.
 */
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { AppButton } from '../../../../shared/widgets/app_button';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import {
  addHabitsLabel,
  HABIT_SUGGESTIONS,
  INITIALLY_CHOSEN,
  seedListOf,
} from '../../domain/habit_suggestions';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { ChoiceTile } from '../../../../shared/widgets/choice_tile';
import { SAVE_FAILED } from '../onboarding_texts';
import { OnboardingStepPage } from '../widgets/onboarding_step_page';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';

const SPINNER = { size: 20, stroke: 2 } as const;
const SUGGESTION_PADDING = [16, 12] as const;

/** The "habits" step: the person picks from eight suggestions, which the service turns into habits. */
export function HabitPlanScreen() {
  const controller = useProvider(onboardingControllerProvider);
  // Selecting the step alone means that a new gate with the same step does not render this screen
  // again.
  const step = useStore(controller.store, (gate) => gate.step);
  const snackBar = useSnackBar();
  const shown = useMountedRef();
  // The set is built once, on the first render. Titles act as identity here and as list keys
  // below, so no two suggestions may share one.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(INITIALLY_CHOSEN));
  const [busy, setBusy] = useState(false);
  // Holds the last reply. After a true reply with the step still "habits", done is false and the
  // button works again; once the step is "mission", done is true and the button stays busy.
  const [seeded, setSeeded] = useState(false);
  // A second tap can come before the disabled button has rendered.
  const sending = useRef(false);
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLButtonElement>();

  // Seeded habits are not sent again while the screen waits to be replaced; but when the service
  // still names this step, the person must be able to try again.
  const done = seeded && step !== 'habits';

  const toggle = (title: string) =>
    setChosen((previous) => {
      // React compares state by reference, so changing the previous set in place and returning it
      // would not count as an update.
      const next = new Set(previous);
      // The delete call returns true only when the title was there. From {A, B}, tapping A leaves
      // {B}, while tapping C finds nothing to delete and gives {A, B, C}.
      if (!next.delete(title)) next.add(title);
      return next;
    });

  const submit = async () => {
    if (sending.current || done) return;
    sending.current = true;
    setBusy(true);
    // The list is made from the choice as it was at the tap; tiles toggled while the request runs
    // are not part of it.
    const ok = await controller.seedHabits(seedListOf(chosen));
    sending.current = false;
    if (!shown.current) return;
    setBusy(false);
    setSeeded(ok);
    if (!ok) snackBar.show(SAVE_FAILED);
  };

  // With nothing chosen the button gets no handler, so an empty choice cannot be submitted.
  return (
    <OnboardingStepPage maxWidth={520} fill>
      <Typography variant="displaySmall" component="h1">
        Pick a few habits to start
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="bodyMedium">Choose 2-3 to begin. You can change these anytime.</Typography>
      <Box sx={{ height: 16 }} />
      <Box
        component="ul"
        aria-label="Habit suggestions"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        {HABIT_SUGGESTIONS.map((s) => (
          <Box component="li" key={s.title} sx={{ pb: '8px' }}>
            <ChoiceTile
              role="checkbox"
              chosen={chosen.has(s.title)}
              title={s.title}
              padding={SUGGESTION_PADDING}
              lead={<EmojiIcon icon={s.icon} />}
              endCheck
              onTap={() => toggle(s.title)}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      <AppButton
        ref={keepSnackBarsAbove}
        label={addHabitsLabel(chosen.size)}
        loading={busy || done}
        spinner={SPINNER}
        onPressed={chosen.size > 0 ? () => void submit() : undefined}
      />
    </OnboardingStepPage>
  );
}

/**
 * Hidden from assistive technology, so the emoji is not read out along with the tile's title.
 */
function EmojiIcon({ icon }: { readonly icon: string }) {
  return (
    <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
      {icon}
    </Box>
  );
}
