/*
 * Draws one habit as a row whose look follows entirely from the habit passed in. A tap on the
 * round checkbox asks the owner for the opposite state, and the row changes when a new habit
 * object arrives through the props. Colours and opacity then move over short transitions.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import type { Habit } from '../../data/models/habit_model';

export interface HabitTileProps {
  readonly habit: Habit;
  /** Called with the state the habit is to have; the tile neither awaits nor inspects the result. */
  readonly onToggle: (completed: boolean) => Promise<unknown>;
  /** When given, the row ends with a delete button. */
  readonly onDelete?: () => void;
}

/**
 * Stands in for a habit that has no icon, so titles stay aligned from row to row.
 */
const NO_ICON = '🌱';
/**
 * Shared by the circle's colours and the check mark's opacity, so the two finish together.
 */
const TICK_MS = 140;
/**
 * For the dimming of emoji and title, which runs 40 ms longer than the tick.
 */
const FADE_MS = 180;

/** One habit row: the tick, the emoji and the title, and optionally a delete button. */
export function HabitTile({ habit, onToggle, onDelete }: HabitTileProps) {
  // Read straight from the props with no local copy, so there is nothing to roll back when a
  // toggle fails.
  const done = habit.completedToday;
  const icon = habit.icon === undefined || habit.icon === '' ? NO_ICON : habit.icon;
  // Builds "background-color 140ms ease, border-color 140ms ease"; each property is named so that
  // nothing else on the button is animated.
  const tickTransition = ['background-color', 'border-color'].map((p) => `${p} ${TICK_MS}ms ease`).join(', ');

  // Sends the wanted state, not a bare flip: two taps before new props arrive both ask for the
  // same value and do not cancel out. The empty catch keeps a refused change from becoming an
  // unhandled rejection.
  const toggle = () => {
    // Whoever passed the action reloads on success; a failure leaves the row as it was.
    onToggle(!done).catch(() => {});
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <ButtonBase
        focusRipple
        role="checkbox"
        aria-checked={done}
        aria-label={habit.title}
        onClick={toggle}
        sx={{
          flex: 'none',
          width: 28,
          height: 28,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: '2px solid',
          borderColor: done ? AppColors.success : AppColors.border,
          backgroundColor: done ? AppColors.success : 'transparent',
          transition: tickTransition,
          ...tapTarget(),
        }}
      >
        <CheckRounded
          aria-hidden
          sx={{
            fontSize: 18,
            color: '#ffffff',
            opacity: done ? 1 : 0,
            transition: `opacity ${TICK_MS}ms ease`,
          }}
        />
      </ButtonBase>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          ml: '12px',
          display: 'flex',
          alignItems: 'center',
          opacity: done ? 0.4 : 1,
          transition: `opacity ${FADE_MS}ms ease`,
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 18, lineHeight: 1, flex: 'none' }}>
          {icon}
        </Box>
        <Typography
          variant="bodyLarge"
          sx={{
            ml: '8px',
            flex: 1,
            minWidth: 0,
            overflowWrap: 'anywhere',
            color: done ? AppColors.textMuted : AppColors.textPrimary,
          }}
        >
          {habit.title}
        </Typography>
      </Box>
      {onDelete && (
        <IconButton aria-label={`Delete ${habit.title}`} onClick={onDelete}>
          <DeleteOutlineRounded sx={{ fontSize: 20, color: AppColors.textMuted }} />
        </IconButton>
      )}
    </Box>
  );
}
