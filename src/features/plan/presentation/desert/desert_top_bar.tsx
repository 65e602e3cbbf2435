/*
 * Lays out a row in which the title takes the space between the back button and an empty box,
 * which offsets the button so the title sits near the middle. What a tap does depends on the
 * router's page stack.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useNavigate } from '../../../../core/router/navigate';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { paths } from '../../../../core/router/paths';
import { tapTarget } from '../../../../shared/widgets/tap_target';

/** The desert's header: back to the page below, or to the plan; the title centred. */
export function DesertTopBar({ title }: { readonly title: string }) {
  // Without a page below, `pop` has nothing to return to, so the plan takes this page's place in
  // the history.
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', px: '8px', minHeight: 56 }}>
      <IconButton
        aria-label="Back"
        sx={{ color: '#ffffff', ...tapTarget() }}
        onClick={() => (hasPageBelow ? pop() : void navigate(paths.plan, { replace: true }))}
      >
        <ArrowBackRounded />
      </IconButton>
      <Typography variant="titleLarge" component="h1" sx={{ flex: 1, textAlign: 'center', color: '#ffffff' }}>
        {title}
      </Typography>
      <Box sx={{ width: 40 }} aria-hidden />
    </Box>
  );
}
