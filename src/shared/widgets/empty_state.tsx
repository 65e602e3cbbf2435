/*
 * Draws a placeholder for a screen with nothing to list: an icon in a round badge, a title, a
 * message and an optional full-width button. It holds no state; the props alone decide what is
 * drawn, and a press goes straight to the caller's callback.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../core/theme/app_colors';
import type { IconComponent } from './info_sheet_item';

export interface EmptyStateProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly message: string;
  /** The button shows only with a label. */
  readonly actionLabel?: string;
  /**
   * With a label but no callback the button is still drawn, only disabled; a callback without a
   * label has no effect.
   */
  readonly onAction?: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lower-case tag as an HTML element instead
 * of a component.
 */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  return (
    // Centred in whatever height the screen gives it.
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        sx={{
          padding: '32px',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            display: 'flex',
            padding: '16px',
            borderRadius: '50%',
            backgroundColor: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
          }}
        >
          <Icon sx={{ fontSize: 36, color: AppColors.primary }} />
        </Box>
        <Typography variant="titleLarge" sx={{ mt: '16px', textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '4px', textAlign: 'center', maxWidth: 360 }}>
          {message}
        </Typography>
        {actionLabel !== undefined && (
          <Box sx={{ mt: '16px', width: '100%' }}>
            <Button variant="contained" fullWidth disabled={!onAction} onClick={onAction}>
              {actionLabel}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
