/*
 * Renders a title in the theme's `titleLarge` style within a full-width flex row.
 */
import { Box, Typography } from '@mui/material';

export function SectionHeader({ title }: { readonly title: string }) {
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <Typography variant="titleLarge">{title}</Typography>
    </Box>
  );
}
