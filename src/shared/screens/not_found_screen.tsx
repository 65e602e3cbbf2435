/*
 * Centres a narrow column in the area it is given: a large gradient "404", the heading, a line of
 * explanation and one button that leads home. It keeps no state of its own; pressing the button is
 * the only action, and it goes through the router's `navigate`.
 */
import { Box, Typography } from '@mui/material';
import { useNavigate } from '../../core/router/navigate';
import { AppColors } from '../../core/theme/app_colors';
import { paths } from '../../core/router/paths';
import { AppButton } from '../widgets/app_button';

/** Shown for a path no route matches, and when one navigation is redirected too often. */
export function NotFoundScreen() {
  const navigate = useNavigate();
  // The digits' transparent text colour lets the gradient clipped to them show; a solid colour
  // would cover it. `replace: true` puts home in place of this history entry, so Back does not
  // return to the failed path.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        backgroundColor: 'transparent',
      }}
    >
      <Box
        sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography
          variant="displaySmall"
          component="p"
          sx={{
            fontSize: 92,
            fontWeight: 800,
            lineHeight: 1.0,
            backgroundImage: AppColors.primaryGradient,
            backgroundClip: 'text',
            WebkitBackgroundClip: 'text',
            color: 'transparent',
          }}
        >
          404
        </Typography>
        <Typography variant="headlineSmall" component="h1" sx={{ mt: '12px', textAlign: 'center' }}>
          Page not found
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: '8px', textAlign: 'center', color: AppColors.textSecondary }}
        >
          That page doesn&apos;t exist or may have moved. Let&apos;s get you back on track.
        </Typography>
        <Box sx={{ mt: '32px', width: '100%' }}>
          <AppButton label="Back to home" onPressed={() => void navigate(paths.home, { replace: true })} />
        </Box>
      </Box>
    </Box>
  );
}
