/*
 * Draws the habits page and holds the state of its add form, while the habits themselves come from
 * a provider read for the current day. Text and emoji are kept here until the controller has
 * accepted them, and ticks and removals go from a row through the list to the same controller.
 * Nothing here edits the list itself: rows are drawn from whatever the provider's view delivers.
 * Refs sit beside the state because the handlers need values that are right at once, before the
 * next render and after the page has gone.
 */
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useProvider, useToday } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderView, HolderViewRules } from '../../../../core/providers/holder_view';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { isVisiblyBlank } from '../../../../core/utils/invisible_characters';
import { AppButton } from '../../../../shared/widgets/app_button';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { todayHabitsProvider } from '../../data/habits_queries';
import type { HabitsToday } from '../../data/models/habit_model';
import { habitsControllerProvider } from '../controllers/habits_controller';
import { HabitTile } from '../widgets/habit_tile';
import { LOAD_FAILED } from '../habits_texts';

const INTRO =
  'Good habits give your day more structure. Build them to make space for sleep, movement, focus, connection and the things you care about.';
const NO_HABITS = 'No habits yet. Add one above to get started.';
// After a change the previous habits stay until the reload arrives; a failure stays while it reloads.
const HABITS_RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

// prettier-ignore
const EMOJI_CHOICES: readonly string[] = [
  '🏃', '🚶', '🏋\u{FE0F}', '🧘', '🚴', '🏊', '⚽', '🤸', '💧', '🥗',
  '🍎', '☕', '😴', '🌙', '⏰', '☀\u{FE0F}', '📖', '📚', '✍\u{FE0F}', '🎓',
  '🧠', '📝', '🎯', '🎨', '🎸', '🎵', '📷', '🌿', '🌳', '🌅',
  '👥', '🤝', '📞', '❤\u{FE0F}', '🙏', '✨', '🚿', '💊', '✅', '💻',
];

/** The habits page: add a habit with an optional emoji, tick today's habits, remove them. */
export function HabitsScreen() {
  const controller = useProvider(habitsControllerProvider);
  const today = useToday();
  // The day is the argument of the query and is also handed to the controller with a tick, so a
  // tick is written for the same day as the rows on screen.
  const habits = useHolderView(todayHabitsProvider, HABITS_RULES, today);
  const [title, setTitle] = useState('');
  // Undefined means no emoji is chosen, and it is passed to the controller like that, since a
  // title alone is enough to add a habit.
  const [emoji, setEmoji] = useState<string | undefined>(undefined);
  // Drives the button's loading look alone; the guard against a second add is the ref below.
  const [busy, setBusy] = useState(false);
  // A second Enter can come before the busy mark has rendered.
  const adding = useRef(false);
  // Tells work that ends after an await whether the page is still mounted, so that it leaves the
  // form state alone once the page has gone.
  const shown = useRef(true);
  // Ids of the habits whose removal is still running. It is a ref because nothing drawn depends on
  // it and a second tap must see the change without waiting for a render.
  const removing = useRef(new Set<string>());
  // Gives the heading an id the text field can point at, so the heading serves as the field's
  // accessible name.
  const addHeadingId = useId();

  useEffect(() => {
    // Set again here and not just by the initial value: in development, Strict Mode runs the
    // effect, its cleanup and the effect once more, and the ref would otherwise stay false on a
    // mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reached from both the button and the Enter key, so the checks live here and not in either
  // handler. It catches a failed request itself, which lets both callers drop the promise.
  const add = async () => {
    // The trimmed copy is what gets sent, so " Morning walk " is added as "Morning walk"; the
    // field keeps what was typed until the add succeeds.
    const text = title.trim();
    // A title of zero-width or other invisible characters would be an empty row.
    if (isVisiblyBlank(text) || adding.current) return;
    // Set before the first await, so a second call in the same tick already stops at the guard
    // above.
    adding.current = true;
    setBusy(true);
    try {
      await controller.add(text, emoji);
      // Reached on success alone, because a rejection jumps to the catch and leaves the form
      // filled.
      if (shown.current) {
        setTitle('');
        setEmoji(undefined);
      }
    } catch {
      // Nothing is said: the title and the emoji stay for another try.
    } finally {
      // Cleared on failure too, or one failed request would block adding for as long as the page
      // lives. The ref needs no mounted check, the state below does.
      adding.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const remove = (id: string) => {
    // One request per habit: the second tap of a double tap would only be refused.
    if (removing.current.has(id)) return;
    // Marked before the request starts and unmarked when it settles either way, so a failed
    // removal can be tried again. Removals of different habits may run side by side.
    removing.current.add(id);
    // The catch stands before the finally so that the promise the chain ends in is fulfilled;
    // nobody awaits it, and a rejection would surface as unhandled.
    controller
      .remove(id)
      .catch(() => {})
      .finally(() => removing.current.delete(id));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter that confirms an input method's composition is not a submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps the browser from adding its own action for Enter to the add started below.
    event.preventDefault();
    void add();
  };

  return (
    <Box component="main">
      <PageHeader title="Habits" />
      <Box sx={{ p: '20px' }}>
        <Typography variant="bodyMedium">{INTRO}</Typography>
        <Box sx={{ height: 24 }} />
        <Typography variant="titleMedium" component="h2" id={addHeadingId}>
          Add a habit
        </Typography>
        <Box sx={{ height: 12 }} />
        <TextField
          fullWidth
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          placeholder="e.g. Morning walk"
          slotProps={{
            htmlInput: {
              onKeyDown,
              'aria-labelledby': addHeadingId,
              autoCapitalize: 'sentences',
              enterKeyHint: 'done',
            },
          }}
        />
        <Box sx={{ height: 12 }} />
        <EmojiPalette chosen={emoji} onChoose={setEmoji} />
        <Box sx={{ height: 16 }} />
        <AppButton label="Add habit" loading={busy} onPressed={() => void add()} />
        <Box sx={{ height: 32 }} />
        <Typography variant="titleMedium" component="h2">
          Your habits
        </Typography>
        <Box sx={{ height: 8 }} />
        <HabitList
          habits={habits}
          onToggle={(id, completed) => controller.toggle(id, completed, today)}
          onDelete={remove}
        />
      </Box>
    </Box>
  );
}

/**
 * A single-choice palette that keeps no state: the parent owns the choice, and tapping the chosen
 * emoji again reports undefined, which clears it.
 */
function EmojiPalette({
  chosen,
  onChoose,
}: {
  readonly chosen: string | undefined;
  readonly onChoose: (emoji: string | undefined) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {EMOJI_CHOICES.map((choice) => {
        // Compares whole strings, so a choice that carries a variation selector matches only with
        // it.
        const selected = choice === chosen;
        return (
          <ButtonBase
            key={choice}
            focusRipple
            aria-pressed={selected}
            onClick={() => onChoose(selected ? undefined : choice)}
            sx={{
              width: 40,
              height: 40,
              boxSizing: 'border-box',
              borderRadius: '10px',
              border: '1px solid',
              borderColor: selected ? AppColors.primary : AppColors.border,
              backgroundColor: selected ? withOpacity(ACCENTS.primary, 0.18) : AppColors.surface,
              fontSize: 18,
              lineHeight: 1,
              ...tapTarget(),
            }}
          >
            {choice}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Leaves loading and failure to the surrounding area and draws just the loaded value, with a
 * sentence in place of an empty list. It binds each habit's id into the callbacks, so a tile never
 * needs to pass one.
 */
function HabitList({
  habits,
  onToggle,
  onDelete,
}: {
  readonly habits: HolderView<HabitsToday>;
  readonly onToggle: (id: string, completed: boolean) => Promise<void>;
  readonly onDelete: (id: string) => void;
}) {
  return (
    <HolderArea
      view={habits}
      loading={{ label: 'Loading', box: { padding: '24px' } }}
      failure={{ sentence: LOAD_FAILED }}
    >
      {(habitsToday) =>
        habitsToday.habits.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ mt: '12px' }}>
            {NO_HABITS}
          </Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {habitsToday.habits.map((habit) => (
              <Box component="li" key={habit.id}>
                <HabitTile
                  habit={habit}
                  onToggle={(completed) => onToggle(habit.id, completed)}
                  onDelete={() => onDelete(habit.id)}
                />
              </Box>
            ))}
          </Box>
        )
      }
    </HolderArea>
  );
}
