import { Box, Typography } from '@mui/material';
import { AppColors } from '../../core/theme/app_colors';
import type { IconComponent } from './info_sheet_item';

export interface StatCardProps {
  readonly value: string;
  readonly label: string;
  readonly icon: IconComponent;
  /** A CSS colour for the icon and the value. */
  readonly color: string;
}

/** One figure with its caption; both stay on one line. */
export function StatCard({ value, label, icon: Icon, color }: StatCardProps) {
  return (
    <Box
      sx={{
        padding: '16px',
        minWidth: 0,
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Icon sx={{ fontSize: 20, color }} />
      {/* A figure, not a heading. */}
      <Typography variant="headlineSmall" component="p" noWrap sx={{ mt: '8px', maxWidth: '100%', color }}>
        {value}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={{ maxWidth: '100%' }}>
        {label}
      </Typography>
    </Box>
  );
}
