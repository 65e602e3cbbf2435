import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useAppContainer } from '../../../../core/providers/container_context';
import { paths } from '../../../../core/router/paths';
import { useHasPageBelow, usePopPage } from '../../../../core/router/page_location';
import { AppColors } from '../../../../core/theme/app_colors';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import type { Approach } from '../../data/vell_onboarding_repository';
import { commitPlanSetup } from '../controllers/setup_commit';
import { ApproachChooser } from '../widgets/approach_chooser';
import { GeneratingView } from '../widgets/generating_view';
import { DesertCommitmentSlide, LadderIntroSlide } from '../widgets/setup_slides';

type Step = 'chooser' | 'desert' | 'ladder';

/**
 * The plan set-up: choose an approach, read its slide, commit to it. While the commit runs the page
 * shows the generating view; on success it goes to the dashboard, replacing the page stack.
 */
export function VellOnboardingScreen() {
  const [step, setStep] = useState<Step>('chooser');
  const [approach, setApproach] = useState<Approach>('gradual');
  const [busy, setBusy] = useState(false);
  const container = useAppContainer();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const mounted = useMountedRef();

  const commit = async () => {
    setBusy(true);
    const result = await commitPlanSetup(container, approach);
    // A commit that ends after the page was left shows nothing and goes nowhere.
    if (!mounted.current) return;
    if (result.kind === 'success') {
      // The busy mark stays: the generating view shows until the router removes the page.
      void navigate(paths.home, { replace: true });
      return;
    }
    setBusy(false);
    snackBar.show(result.message);
  };

  if (busy) return <GeneratingView />;
  if (step === 'chooser') {
    return (
      <SetupFrame>
        <ApproachChooser
          approach={approach}
          onChanged={setApproach}
          onContinue={() => setStep(approach === 'all_at_once' ? 'desert' : 'ladder')}
        />
      </SetupFrame>
    );
  }
  const Slide = step === 'desert' ? DesertCommitmentSlide : LadderIntroSlide;
  return (
    <SetupFrame onBack={() => setStep('chooser')}>
      <Slide onCommit={() => void commit()} />
    </SetupFrame>
  );
}

/**
 * The transparent top bar and the centred column of every step. On a slide the arrow returns to the
 * chooser; on the chooser it closes the page when there is one below.
 */
function SetupFrame({ onBack, children }: { readonly onBack?: () => void; readonly children: ReactNode }) {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const back = onBack ?? (hasPageBelow ? pop : undefined);
  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: 'transparent', ...SAFE_AREA_PADDING }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '8px' }}>
        {back && (
          <IconButton aria-label="Back" onClick={back} sx={{ ...tapTarget(), color: AppColors.textPrimary }}>
            <ArrowBackRounded />
          </IconButton>
        )}
      </Box>
      <Box sx={{ maxWidth: 560, mx: 'auto', p: '24px', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
    </Box>
  );
}
