import { Box, Typography } from '@mui/material';
import type { RefObject } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';

/** How many digits an e-mailed code has. */
export const OTP_LENGTH = 4;

/** The code as the field takes it: digits only, at most the first four, whatever was typed or pasted. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
}

export interface OtpCodeBoxesProps {
  readonly code: string;
  /** Called with the cleaned code when it changes. */
  readonly onChange: (code: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
}

/**
 * A row of digit boxes over one hidden field: the field takes the keyboard (and a pasted code), the
 * boxes only show it. The next box to fill is outlined in violet.
 */
export function OtpCodeBoxes({ code, onChange, inputRef }: OtpCodeBoxesProps) {
  return (
    <Box
      onClick={() => inputRef.current?.focus()}
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '12px' }}
    >
      {Array.from({ length: OTP_LENGTH }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          data-next={i === code.length || undefined}
          sx={{
            boxSizing: 'border-box',
            width: 56,
            height: 66,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '14px',
            backgroundColor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
            transition: 'border-color 150ms, border-width 150ms, background-color 150ms',
            '&[data-next]': { border: `2px solid ${AppColors.primary}` },
          }}
        >
          <Typography variant="headlineMedium" component="span" sx={{ fontWeight: 800 }}>
            {code[i] ?? ''}
          </Typography>
        </Box>
      ))}
      <input
        ref={inputRef}
        value={code}
        onChange={(event) => {
          const next = otpDigits(event.target.value);
          // A letter, or a digit past the fourth, leaves the code as it was.
          if (next !== code) onChange(next);
        }}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="Verification code"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: 1,
          height: 1,
          padding: 0,
          margin: 0,
          border: 0,
          opacity: 0,
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
