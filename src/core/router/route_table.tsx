/*
 * Builds the route objects of the pages under the app's root, each with a page style in its handle
 * and, where it draws something, an element that fetches its code on demand. RootStack matches the
 * location against them and stacks the outermost match by its id and style. Pages inside the shell
 * come from one table used twice: ShellBranches receives it for drawing, and its patterns become
 * child routes for matching.
 */
import type { ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { codePurposeOf } from '../../features/auth';
import { BRANCHES } from './branches';
import { FromChunk, Lazy } from './lazy_group';
import { dashboardChunk, emergencyChunk, introChunk, loginChunk, signInScreensChunk } from './page_chunks';
import { usePageLocation } from './page_location';
import type { PageStyle } from './page_stack';
import { otpExtraOf, resetPasswordExtraOf } from './page_extras';
import { paths, patterns } from './paths';
import type { BranchPageTable } from './shell_branches';

/**
 * RootStack compares route ids with this to keep the shell a single entry. The other ids are paths
 * or "*", so none equals it.
 */
export const SHELL_ID = 'shell';

export interface PageHandle {
  readonly style: PageStyle;
}

// ---- Pages built from the navigation ---------------------------------------------------------

function OtpPage() {
  // The extra lives in the location state, so an address typed by hand has none: the purpose is
  // then "verify" and the e-mail is empty.
  const { email, purpose } = otpExtraOf(usePageLocation());
  return (
    <FromChunk
      chunk={signInScreensChunk}
      build={(s) => <s.OtpScreen email={email} purpose={codePurposeOf(purpose)} />}
    />
  );
}

function ResetPasswordPage() {
  const extra = resetPasswordExtraOf(usePageLocation());
  return <FromChunk chunk={signInScreensChunk} build={(s) => <s.ResetPasswordScreen {...extra} />} />;
}

function SignupPage() {
  const email = new URLSearchParams(usePageLocation().search).get('email');
  return (
    <FromChunk chunk={signInScreensChunk} build={(s) => <s.SignupScreen email={email ?? undefined} />} />
  );
}

// ---- Route table -----------------------------------------------------------------------------

function page(path: string, style: PageStyle, element: ReactNode): RouteObject {
  // The router leaves `handle` untyped, so the annotation is what checks the shape RootStack casts
  // it back to.
  const handle: PageHandle = { style };
  // The path doubles as the id, so each path may be listed once. A replace that leads to the id at
  // the bottom of the stack keeps that entry's React key, and with it the page's state.
  return { id: path, path, element, handle };
}

/**
 * Keyed by branch id. The chunk used here has to agree with `firstPageChunks`: "/home" waits for
 * the dashboard chunk alone, while "/progress" waits for the group as well. A screen moved to
 * another chunk needs that function changed too.
 */
const BRANCH_PAGES: BranchPageTable = {
  home: {
    build: () => <FromChunk chunk={dashboardChunk} build={(s) => <s.HomeScreen />} />,
    children: [
      { pattern: paths.habits, style: 'slide', build: () => <Lazy build={(s) => <s.HabitsScreen />} /> },
    ],
  },
  checkin: { build: () => <Lazy build={(s) => <s.CheckInScreen />} />, children: [] },
  progress: { build: () => <Lazy build={(s) => <s.ProgressScreen />} />, children: [] },
  learn: {
    build: () => <Lazy build={(s) => <s.LearnScreen />} />,
    children: [
      {
        pattern: patterns.article,
        style: 'plain',
        build: (params) => <Lazy build={(s) => <s.ArticleScreen slug={params.slug ?? ''} />} />,
      },
    ],
  },
  profile: { build: () => <Lazy build={(s) => <s.ProfileScreen />} />, children: [] },
};

/** Every page outside the root: the pages over the shell, the shell with its branches, and not-found. */
export function topRoutes(): RouteObject[] {
  // The shell route has no path and matches through its children. For "/home/habits" the first
  // match is therefore the shell, and its handle gives the style; the habits page's own "slide"
  // stays in the branch table.
  const shellHandle: PageHandle = { style: 'plain' };
  // The router ranks matches by how specific they are, not by their order here, so "*" takes only
  // addresses that no other route fits.
  return [
    page(paths.intro, 'plain', <FromChunk chunk={introChunk} build={(s) => <s.MobileIntroScreen />} />),
    page(paths.login, 'plain', <FromChunk chunk={loginChunk} build={(s) => <s.LoginScreen />} />),
    page(paths.otp, 'plain', <OtpPage />),
    page(paths.resetPassword, 'plain', <ResetPasswordPage />),
    page(paths.signup, 'plain', <SignupPage />),
    page(
      paths.forgotPassword,
      'plain',
      <FromChunk chunk={signInScreensChunk} build={(s) => <s.ForgotPasswordScreen />} />,
    ),
    page(paths.emergency, 'slide', <FromChunk chunk={emergencyChunk} build={(s) => <s.EmergencyScreen />} />),
    page(paths.journal, 'slide', <Lazy build={(s) => <s.JournalScreen />} />),
    page(paths.settings, 'slide', <Lazy build={(s) => <s.SettingsScreen />} />),
    page(paths.onboarding, 'plain', <Lazy build={(s) => <s.OnboardingHostScreen />} />),
    page(paths.chat, 'slide', <Lazy build={(s) => <s.ChatScreen />} />),
    page(paths.vellOnboarding, 'slide', <Lazy build={(s) => <s.VellOnboardingScreen />} />),
    page(paths.plan, 'slide', <Lazy build={(s) => <s.RecoveryPlanScreen />} />),
    page(paths.planLadder, 'slide', <Lazy build={(s) => <s.LadderScreen />} />),
    page(paths.planDesert, 'slide', <Lazy build={(s) => <s.DesertScreen />} />),
    page(paths.planEarn, 'slide', <Lazy build={(s) => <s.EarnScreen />} />),
    page(paths.ageRestricted, 'plain', <Lazy build={(s) => <s.AgeRestrictedScreen />} />),
    {
      id: SHELL_ID,
      element: (
        <FromChunk
          chunk={dashboardChunk}
          build={(s) => <s.ShellBranches pages={BRANCH_PAGES} frame={s.AppShellFrame} />}
        />
      ),
      handle: shellHandle,
      // Matching only: the shell draws its branches' pages itself, so they outlive the match.
      children: BRANCHES.map((b) => ({
        path: b.path,
        element: null,
        children: [
          { index: true, element: null },
          ...BRANCH_PAGES[b.id].children.map((c) => ({ path: c.pattern, element: null })),
        ],
      })),
    },
    page('*', 'plain', <Lazy build={(s) => <s.NotFoundScreen />} />),
  ];
}
