/*
 * Draws a collapsible panel in which the user rates mood, energy, stress and urges on scales of
 * five cells. The parent owns both the open flag and the ratings: the header asks for a toggle,
 * and a tapped cell sends back a change holding just that one rating. The parent merges the change
 * and renders again, which moves the fill.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import { useId } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { tapTarget } from '../../../../shared/widgets/tap_target';

/**
 * Passed to withOpacity at 4 or 8 percent, for faint tints over whatever lies behind.
 */
const WHITE = 0xffffffff;

/**
 * The cells can report only 1 to 5. A starting value of 0 is possible to draw and leaves its whole
 * row empty.
 */
export interface Ratings {
  readonly mood: number;
  readonly energy: number;
  readonly stress: number;
  readonly urge: number;
}

export interface MoreDetailsProps extends Ratings {
  readonly open: boolean;
  readonly onToggle: () => void;
  /**
   * Carries only the rating that was tapped, for example { stress: 4 }, so the receiver must merge
   * it and not replace the whole set.
   */
  readonly onChanged: (changes: Partial<Ratings>) => void;
}

/** The "Additional details" panel with the four ratings. */
export function MoreDetails({ open, onToggle, mood, energy, stress, urge, onChanged }: MoreDetailsProps) {
  // Links the header button to the panel it opens, through aria-controls and the panel's id.
  const panelId = useId();
  return (
    <Box
      sx={{
        backgroundColor: withOpacity(WHITE, 0.04),
        border: `1px solid ${withOpacity(WHITE, 0.08)}`,
        borderRadius: '16px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        aria-controls={panelId}
        sx={{
          width: '100%',
          p: '16px',
          borderRadius: '16px',
          display: 'flex',
          gap: '8px',
          textAlign: 'start',
        }}
      >
        <TuneRounded sx={{ fontSize: 18, color: AppColors.textSecondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 700 }}>
            Additional details
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ display: 'block', color: AppColors.textSecondary }}
          >
            Optional — mood, energy, stress &amp; urges make your score more accurate.
          </Typography>
        </Box>
        <ExpandMoreRounded
          sx={{
            color: AppColors.textMuted,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={200} id={panelId}>
        <Box sx={{ px: '16px', pb: '16px' }}>
          <ScaleRow label="Mood" value={mood} positive onChanged={(v) => onChanged({ mood: v })} />
          <ScaleRow label="Energy" value={energy} positive onChanged={(v) => onChanged({ energy: v })} />
          <ScaleRow
            label="Stress"
            value={stress}
            positive={false}
            onChanged={(v) => onChanged({ stress: v })}
          />
          <ScaleRow
            label="Urge intensity"
            value={urge}
            positive={false}
            onChanged={(v) => onChanged({ urge: v })}
          />
        </Box>
      </Collapse>
    </Box>
  );
}

interface ScaleRowProps {
  readonly label: string;
  /**
   * A value outside 1 to 5 marks no cell as checked, though one above 5 still fills the whole row.
   */
  readonly value: number;
  /** High is good. */
  readonly positive: boolean;
  /**
   * Also called when the current cell is tapped again, with the same number; a row offers no way
   * back to "no rating".
   */
  readonly onChanged: (value: number) => void;
}

/**
 * These numbers serve as the React key, the visible digit and the reported value of each cell.
 */
const CELLS = [1, 2, 3, 4, 5] as const;

/**
 * One labelled row of five cells that act as a radio group. The positive flag changes only the
 * fill colour, teal or amber; the order of the cells and the reported numbers stay the same.
 */
function ScaleRow({ label, value, positive, onChanged }: ScaleRowProps) {
  const labelId = useId();
  const fill = withOpacity(positive ? ACCENTS.teal : ACCENTS.amber, 0.9);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', py: '8px' }}>
      <Typography
        id={labelId}
        variant="bodyMedium"
        sx={{ width: 96, flexShrink: 0, color: AppColors.textSecondary }}
      >
        {label}
      </Typography>
      <Box role="radiogroup" aria-labelledby={labelId} sx={{ flex: 1, display: 'flex' }}>
        {CELLS.map((n) => {
          // The row fills up like a bar while just one cell counts as chosen: a value of 3 fills
          // cells 1, 2 and 3, but only cell 3 has aria-checked set.
          const filled = value >= n;
          return (
            <ButtonBase
              key={n}
              role="radio"
              aria-checked={value === n}
              aria-label={`${label} ${n} of 5`}
              onClick={() => onChanged(n)}
              sx={{
                flex: 1,
                height: 30,
                mx: '3px',
                borderRadius: '7px',
                backgroundColor: filled ? fill : withOpacity(WHITE, 0.08),
                // Cells stand 6 apart: each takes its half of the gap, no more.
                ...tapTarget({ left: 3, right: 3 }),
              }}
            >
              <Typography
                variant="labelSmall"
                component="span"
                sx={{ fontWeight: 700, color: filled ? '#ffffff' : AppColors.textMuted }}
              >
                {n}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
