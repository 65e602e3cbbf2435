/*
 * Shows a full-height notice that the app is for adults, with signing out as its one action. A tap
 * passes a guard held in a ref, switches the button to its loading look and then asks the sign-in
 * controller to log out. Nothing here navigates: leaving the page follows from the change of
 * sign-in state.
 */
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { authControllerProvider } from '../../../auth';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';

/** "/age-restricted": the adults-only notice, with a way to sign out. */
export function AgeRestrictedScreen() {
  const auth = useProvider(authControllerProvider);
  // Drives only the button's look. The guard reads the ref instead, because this value stays fixed
  // for the render whose closure handles the tap.
  const [busy, setBusy] = useState(false);
  // The disabled state lands a render later; a second tap in between must not sign out again.
  const started = useRef(false);
  // Gives the button nothing to wait for: the logout promise is discarded, and its rejection is
  // caught so that it does not surface as an unhandled one.
  const signOut = () => {
    if (started.current) return;
    // Set before anything else runs, so of two taps handled by the same render the second finds
    // true and returns.
    started.current = true;
    setBusy(true);
    // Never cleared: once signed out the router takes the person to "/login".
    void auth.logout().catch(() => undefined);
  };
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...SAFE_AREA_PADDING,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 480,
          p: '24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            backgroundColor: withOpacity(ACCENTS.primary, 0.14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ShieldRounded sx={{ fontSize: 34, color: AppColors.primary }} aria-hidden />
        </Box>
        <Box sx={{ height: 24 }} />
        <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700, textAlign: 'center' }}>
          Tavelin is for adults
        </Typography>
        <Box sx={{ height: 12 }} />
        <Typography
          variant="bodyMedium"
          sx={{
            color: AppColors.textSecondary,
            lineHeight: 1.55,
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {NOTICE}
        </Typography>
        <Box sx={{ height: 32 }} />
        <AppButton
          label="Sign out"
          onPressed={signOut}
          loading={busy}
          minHeight={52}
          spinner={{ size: 20, stroke: 2 }}
        />
      </Box>
    </Box>
  );
}

/**
 * The "\n\n" shows as a blank line only because the Typography above sets `pre-line`; default
 * white space would fold it into one space.
 */
const NOTICE =
  'Tavelin is for people 18 and older, so we aren’t able to create an account for you yet. We’re sorry, and we’d love to welcome you when you’re older.\n\nWhat you’re dealing with is real, and you deserve support too. Please talk to someone you trust: a parent, an older sibling, a school counselor or a doctor. Reaching out is a strong move, not a weak one.';
