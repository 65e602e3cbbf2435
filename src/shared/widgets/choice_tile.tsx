import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ACCENTS, AppColors } from '../../core/theme/app_colors';
import { withOpacity } from '../../core/theme/colors';

export interface ChoiceTileProps {
  readonly role: 'radio' | 'checkbox';
  readonly chosen: boolean;
  readonly title: string;
  readonly onTap: () => void;
  /** Inner spacing across and down, in pixels. */
  readonly padding: readonly [x: number, y: number];
  /** Drawn before the title, 12 from it. */
  readonly lead?: ReactNode;
  /** A violet check circle at the end while chosen. */
  readonly endCheck?: boolean;
}

/**
 * A full-width tile that can be chosen: violet behind and a 1.5 px violet ring while chosen, a faint
 * white and a hairline ring otherwise.
 */
export function ChoiceTile({ role, chosen, title, onTap, padding, lead, endCheck = false }: ChoiceTileProps) {
  return (
    <ButtonBase
      role={role}
      aria-checked={chosen}
      aria-label={title}
      focusRipple
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        px: `${padding[0]}px`,
        py: `${padding[1]}px`,
        borderRadius: '20px',
        overflow: 'hidden',
        textAlign: 'start',
        // An inset ring rather than a border: Chromium rounds a 1.5 px border down to 1 px, and the
        // tile keeps its size either way.
        boxShadow: chosen ? `inset 0 0 0 1.5px ${AppColors.primary}` : `inset 0 0 0 1px ${AppColors.border}`,
        backgroundColor: chosen ? withOpacity(ACCENTS.primary, 0.16) : withOpacity(0xffffffff, 0.05),
        transition: 'background-color 140ms, box-shadow 140ms',
      }}
    >
      {lead}
      <Typography variant="titleMedium" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {endCheck && chosen ? (
        <CheckCircleRounded aria-hidden sx={{ fontSize: 22, color: AppColors.primary }} />
      ) : null}
    </ButtonBase>
  );
}
