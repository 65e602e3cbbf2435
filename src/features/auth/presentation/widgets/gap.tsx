import { Box } from '@mui/material';

/** Fixed space between the pieces of a column; it keeps its size when the column runs short. */
export function Gap({ size }: { readonly size: number }) {
  return <Box sx={{ height: size, flexShrink: 0 }} />;
}
