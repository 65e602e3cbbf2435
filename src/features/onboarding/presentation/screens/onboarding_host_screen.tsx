/*
 * Turns the current onboarding gate into a screen: the status decides first between spinner, error
 * and content, and then the step picks the content. Step screens hand their answers to the
 * controller and do no navigation themselves; the host subscribes to the store and renders
 * whatever gate it holds next. Detours within a step, such as the profile question after the
 * welcome or the lifestyle review during the assessment, are local state that the gate knows
 * nothing about. That state lasts only while the step's screen stays mounted.
 */
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import {
  assessmentQuestions,
  buildAssessmentPayload,
  lifestyleQuestions,
  profileQuestions,
} from '../../domain/assessment_questions';
import { OnboardingStatus } from '../../domain/onboarding_gate';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { JOURNEY_LOAD_FAILED } from '../onboarding_texts';
import { QuestionFlow } from '../widgets/question_flow';
import { EducationScreen } from './education_screen';
import { HabitPlanScreen } from './habit_plan_screen';
import { MissionScreen } from './mission_screen';
import { ReportScreen } from './report_screen';
import { RoadmapScreen } from './roadmap_screen';
import { OnboardingWelcomeView } from './welcome_screen';

/** "/onboarding": the screen of the service's current step, following the gate. */
export function OnboardingHostScreen() {
  const controller = useProvider(onboardingControllerProvider);
  // Subscribes to the whole gate, since both status and step matter here. A replaced gate renders
  // the host again, but the step's screen is remounted only if its key or its branch changes.
  const gate = useStore(controller.store);
  // Checked before the step, because a gate that is still loading carries a step as well. Passing
  // through loading takes the step's screen away, and its local state is lost.
  if (gate.status === OnboardingStatus.unknown || gate.status === OnboardingStatus.loading) {
    return <SpinnerPage />;
  }
  if (gate.status === OnboardingStatus.error) {
    return (
      <CentredPage>
        <Typography variant="bodyLarge" sx={{ textAlign: 'center' }} role="alert">
          {JOURNEY_LOAD_FAILED}
        </Typography>
        <Box sx={{ height: 12 }} />
        <Box sx={{ width: '100%', maxWidth: 320 }}>
          <AppButton label="Retry" onPressed={() => void controller.refresh()} />
        </Box>
      </CentredPage>
    );
  }
  // Keyed by step: a step's screen starts afresh each time its step begins.
  const screen = stepScreen(gate.step);
  // A step with no screen gives the spinner, and the host stays subscribed, so a later gate with a
  // known step is still picked up.
  return screen ? (
    <Box key={gate.step} sx={{ height: '100%' }}>
      {screen}
    </Box>
  ) : (
    <SpinnerPage />
  );
}

/**
 * Matches the exact, lower-case step names. A new step needs a case here, or the host shows the
 * spinner for it.
 */
function stepScreen(step: string) {
  switch (step) {
    case 'welcome':
      return <WelcomeThenProfile />;
    case 'lifestyle':
      return <LifestyleStep />;
    case 'assessment':
      return <AssessmentWithBack />;
    case 'report':
      return <ReportScreen />;
    case 'education':
      return <EducationScreen />;
    case 'roadmap':
      return <RoadmapScreen />;
    case 'habits':
      return <HabitPlanScreen />;
    case 'mission':
      return <MissionScreen />;
    default:
      return null;
  }
}

/**
 * Shared by the spinner and the error block. Border-box sizing keeps the padding inside the full
 * height, so the page does not overflow by 48 px.
 */
function CentredPage({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function SpinnerPage() {
  return (
    <CentredPage>
      <CircularProgress aria-label="Loading" />
    </CentredPage>
  );
}

/**
 * Returns the controller's promise to the flow, so the flow can tell whether the save worked.
 * Moving on is left to the gate.
 */
function LifestyleStep() {
  const controller = useProvider(onboardingControllerProvider);
  return (
    <QuestionFlow
      questions={lifestyleQuestions}
      icon={SpaRounded}
      finishLabel="Finish"
      onSubmit={(answers) => controller.submitLifestyle(answers)}
    />
  );
}

function WelcomeThenProfile() {
  const controller = useProvider(onboardingControllerProvider);
  // Kept here and not in the gate, so both views belong to the "welcome" step. A refresh that
  // reports the same ready step leaves the person on the view they had reached.
  const [showProfile, setShowProfile] = useState(false);
  // Only one of the two views is mounted at a time. Going back removes the question flow, and no
  // answers are passed to it when it opens again.
  if (!showProfile) return <OnboardingWelcomeView onContinue={() => setShowProfile(true)} />;
  return (
    <QuestionFlow
      questions={profileQuestions}
      icon={PersonRounded}
      finishLabel="Finish"
      onBackAtStart={() => setShowProfile(false)}
      onSubmit={(answers) => controller.submitProfile(answers)}
    />
  );
}

function AssessmentWithBack() {
  const controller = useProvider(onboardingControllerProvider);
  // While this is true the lifestyle questions are on the screen although the gate's step is still
  // "assessment".
  const [reviewLifestyle, setReviewLifestyle] = useState(false);
  const mounted = useMountedRef();
  // Both branches return a QuestionFlow in the same place, so React would keep one instance and
  // carry its state from one set of questions to the other. The two different keys force a fresh
  // flow on each switch.
  if (reviewLifestyle) {
    return (
      <QuestionFlow
        key="review-lifestyle"
        questions={lifestyleQuestions}
        icon={SpaRounded}
        finishLabel="Continue to assessment"
        onBackAtStart={() => setReviewLifestyle(false)}
        onSubmit={async (answers) => {
          const saved = await controller.submitLifestyle(answers);
          // A failed save keeps the review open. The mounted check covers a step change that
          // removes this screen before the reply arrives.
          if (saved && mounted.current) setReviewLifestyle(false);
          // The flow needs the result too, so it is passed on after being used here.
          return saved;
        }}
      />
    );
  }
  // The assessment alone reshapes its answers, through buildAssessmentPayload, before sending; the
  // lifestyle and profile steps send theirs unchanged. Going back from its first question opens
  // the review.
  return (
    <QuestionFlow
      key="assessment-questions"
      questions={assessmentQuestions}
      icon={FavoriteRounded}
      finishLabel="Finish"
      onBackAtStart={() => setReviewLifestyle(true)}
      onSubmit={(answers) => controller.submitAssessment(buildAssessmentPayload(answers))}
    />
  );
}
