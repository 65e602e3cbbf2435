import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';

export interface GoogleSignInButtonProps {
  /** Disabled when left out. */
  readonly onPressed?: () => void;
}

/** The outlined "Continue with Google" button of the sign-in pages. */
export function GoogleSignInButton({ onPressed }: GoogleSignInButtonProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        py: '15px',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        color: AppColors.textPrimary,
        '&:hover': { border: `1px solid ${AppColors.border}` },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* The label names the button; the badge is only the mark. */}
        <Box
          aria-hidden
          sx={{
            width: 20,
            height: 20,
            flexShrink: 0,
            borderRadius: '4px',
            backgroundColor: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#4285F4',
            fontSize: 14,
            fontWeight: 800,
            lineHeight: 1,
          }}
        >
          G
        </Box>
        <Box sx={{ width: 12, flexShrink: 0 }} />
        Continue with Google
      </Box>
    </Button>
  );
}

/** A hairline across the width with "or" in its middle. */
export function OrDivider() {
  const line = <Box aria-hidden sx={{ flex: 1, height: '1px', backgroundColor: AppColors.border }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {line}
      <Typography variant="bodySmall" sx={{ px: '12px' }}>
        or
      </Typography>
      {line}
    </Box>
  );
}
