import { Box, Typography } from '@mui/material';

/** A page that so far shows only its title. */
export function EmptyPage({ title }: { readonly title: string }) {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="headlineSmall" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
