import { ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { ACCENTS } from '../../../../core/theme/app_colors';

export interface GlowButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The introduction's call to action: a glowing violet bar that shrinks a little while pressed. Only
 * a completed tap (or Enter and Space) acts; a press dragged away restores it without acting.
 */
export function GlowButton({ label, onTap }: GlowButtonProps) {
  // Pressed is a mark on the element, not state: a press at the start of a turn renders nothing.
  const button = useRef<HTMLButtonElement | null>(null);
  const press = (pressed: boolean) => button.current?.toggleAttribute('data-pressed', pressed);
  const release = () => press(false);
  return (
    <ButtonBase
      ref={button}
      onClick={onTap}
      onPointerDown={() => press(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onBlur={release}
      disableRipple
      focusRipple={false}
      sx={{
        width: '100%',
        height: 56,
        borderRadius: '16px',
        background: AppColors.primaryGradient,
        boxShadow: `0 8px 26px ${withOpacity(ACCENTS.primary, 0.45)}`,
        color: '#ffffff',
        fontFamily: 'inherit',
        fontSize: 16,
        fontWeight: 700,
        letterSpacing: '0.2px',
        transform: 'scale(1)',
        '&[data-pressed]': { transform: 'scale(0.97)' },
        transition: 'transform 110ms ease-out',
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primaryLight}`, outlineOffset: 3 },
      }}
    >
      {label}
    </ButtonBase>
  );
}
