/*
 * Renders the app's shared widgets on one page, or, chosen by the query string, a single scene for
 * benchmarking or a page that fails on demand. Gallery picks the view: `bench` first, then
 * `errors`, then the widget page. Whatever is picked sits inside the theme root and the app's
 * error boundary, over the aurora background. Overlays and snack bars have their hosts beside that
 * boundary, and the views reach them through hooks instead of drawing sheets or messages
 * themselves. The theme buttons and the theme root read the same provider, so a press there
 * restyles the whole tree.
 */
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import SelfImprovementRounded from '@mui/icons-material/SelfImprovementRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import { Box, Button, ButtonGroup, Stack, Typography } from '@mui/material';
import { useStore } from 'zustand';
import { useEffect, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { SplashScreen } from '../src/app';
import { showSlipSupport } from '../src/features/checkin/pages';
import { EDU_SLIDES, EduSlideView, OnboardingWelcomeView } from '../src/features/onboarding/pages';
import { ApproachChooser, GeneratingView, RebalanceCard } from '../src/features/vell_onboarding/pages';
import { useProvider } from '../src/core/providers/container_context';
import { themeModeProvider } from '../src/core/providers/core_providers';
import { AppColors } from '../src/core/theme/app_colors';
import { AppThemeRoot } from '../src/core/theme/app_theme_root';
import type { ThemeMode } from '../src/core/theme/theme_mode';
import { useAnimationController } from '../src/shared/hooks/use_animation_controller';
import { AppErrorBoundary, PageErrorBoundary } from '../src/shared/screens/error_boundary';
import { AppButton } from '../src/shared/widgets/app_button';
import { AppCard } from '../src/shared/widgets/app_card';
import { showAppInfoSheet } from '../src/shared/widgets/app_info_sheet';
import { AuroraBackground } from '../src/shared/widgets/aurora_background';
import { BrandMark } from '../src/shared/widgets/brand_mark';
import { showCrisisSupport } from '../src/shared/widgets/crisis_support';
import { EmptyState } from '../src/shared/widgets/empty_state';
import { InfoDot } from '../src/shared/widgets/info_dot';
import { OverlayHost, overlayStoreProvider, useOverlays } from '../src/shared/widgets/overlay_host';
import { MoxelMood, RecoveryMoxel } from '../src/shared/widgets/recovery_moxel';
import { SectionHeader } from '../src/shared/widgets/section_header';
import { SnackBarHost } from '../src/shared/widgets/snack_bar_host';
import { useSnackBar } from '../src/shared/widgets/snack_bar_queue';
import { StatCard } from '../src/shared/widgets/stat_card';

/**
 * Read once when the module loads, so changing the view takes a page load. A missing parameter is
 * null and an empty one, as in `?bench=`, is an empty string; both are falsy and fall through to
 * the next choice in Gallery.
 */
const query = new URLSearchParams(window.location.search);
const bench = query.get('bench');
const errors = query.get('errors');

const SHEET_ITEMS = [
  {
    icon: EmojiEventsRounded,
    title: 'Points',
    body: 'Each clean day adds points; the service keeps the score.',
  },
  {
    icon: LocalFireDepartmentRounded,
    title: 'Streaks',
    body: 'Days in a row without a slip. A slip starts a new one.',
  },
  { icon: SpaRounded, title: 'Habits', body: 'Small healthy actions you tick off each day.' },
];

/**
 * The title serves twice, as the visible heading and as the accessible name of the section, which
 * makes each group a landmark that can be found by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: 'grid', gap: 1.5 }}>
      <Typography variant="labelSmall" component="h2" sx={{ textTransform: 'uppercase' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function ThemeSwitch() {
  const modes = useProvider(themeModeProvider);
  // Subscribes to the store, so the filled button follows the current mode even when something
  // other than these buttons changes it.
  const mode = useStore(modes.store);
  const choices: ThemeMode[] = ['light', 'dark', 'system'];
  return (
    <ButtonGroup size="small" aria-label="Theme">
      {choices.map((m) => (
        <Button
          key={m}
          variant={m === mode ? 'contained' : 'outlined'}
          onClick={() => void modes.set(m)}
          sx={{ width: 'auto', minHeight: 32 }}
        >
          {m}
        </Button>
      ))}
    </ButtonGroup>
  );
}

/**
 * The samples cover limits as well as the usual look: a figure and label too long for a third of
 * the row, a button without a handler, an empty state with an action but no label, and an info
 * sheet without items. Keep those when tidying, since they show how the widgets cope. Handlers
 * only show a snack bar, open a sheet or do nothing, so pressing around changes no app data apart
 * from the theme mode.
 */
function Components() {
  const overlays = useOverlays();
  const snacks = useSnackBar();
  // Two details below carry weight. `as const` keeps the type-role names as literals, which
  // `variant` needs to type-check. `minmax(0, 1fr)` lets a column shrink below the width of its
  // content, so the long "1,234,567 points" card cannot push its two neighbours narrower.
  return (
    <Box
      component="main"
      sx={{ maxWidth: 560, mx: 'auto', p: 2.5, display: 'grid', gap: 3, alignContent: 'start' }}
    >
      <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
        <BrandMark size={26} />
        <Typography variant="headlineMedium" component="h1" sx={{ flex: 1 }}>
          Gallery
        </Typography>
        <ThemeSwitch />
      </Stack>

      <Section title="Type roles">
        <Stack sx={{ gap: 0.5 }} data-testid="type-roles">
          {(
            [
              'displaySmall',
              'headlineMedium',
              'headlineSmall',
              'titleLarge',
              'titleMedium',
              'titleSmall',
              'bodyLarge',
              'bodyMedium',
              'bodySmall',
              'labelLarge',
              'labelMedium',
              'labelSmall',
            ] as const
          ).map((role) => (
            <Typography key={role} variant={role} component="div" data-role={role}>
              {role} · Recover one day at a time
            </Typography>
          ))}
        </Stack>
      </Section>

      <Section title="Cards">
        <AppCard>
          <SectionHeader title="Frosted card" />
          <Typography variant="bodyMedium">The page behind is blurred; the content sits 16 in.</Typography>
        </AppCard>
        <AppCard onTap={() => snacks.show('Card tapped')}>
          <Typography variant="titleMedium">Tappable card</Typography>
          <Typography variant="bodySmall">The whole card answers a tap.</Typography>
        </AppCard>
        <AppCard padding={0}>
          <Typography variant="bodySmall">No padding: the content touches the outline.</Typography>
        </AppCard>
      </Section>

      <Section title="Buttons">
        <AppButton label="Continue" onPressed={() => snacks.show('Continue pressed')} />
        <AppButton label="Saving" onPressed={() => undefined} loading />
        <AppButton label="Disabled" />
        <Button
          variant="text"
          onClick={() => snacks.show('One message', { action: { label: 'Undo', onPress: () => undefined } })}
        >
          Show a snack bar with an action
        </Button>
      </Section>

      <Section title="Figures">
        <SectionHeader title="This week" />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1.5 }}>
          <StatCard value="12" label="Clean days" icon={EmojiEventsRounded} color={AppColors.success} />
          <StatCard value="5" label="Day streak" icon={LocalFireDepartmentRounded} color={AppColors.amber} />
          <StatCard
            value="1,234,567 points"
            label="A label far too long for its card"
            icon={SelfImprovementRounded}
            color={AppColors.primary}
          />
        </Box>
      </Section>

      <Section title="Empty states">
        <AppCard>
          <EmptyState
            icon={SpaRounded}
            title="No habits yet"
            message="Pick one small healthy habit to start with."
            actionLabel="Add a habit"
            onAction={() => snacks.show('Add a habit')}
          />
        </AppCard>
        <AppCard>
          <EmptyState
            icon={SelfImprovementRounded}
            title="Nothing here"
            message="No action: no button."
            onAction={() => undefined}
          />
        </AppCard>
      </Section>

      <Section title="Sheets and dialogs">
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Typography variant="titleMedium" sx={{ flex: 1 }}>
            Your score
          </Typography>
          <InfoDot
            onPressed={() =>
              void showAppInfoSheet(overlays, { title: 'How your score works', items: SHEET_ITEMS })
            }
          />
        </Stack>
        <Button
          variant="text"
          onClick={() => void showAppInfoSheet(overlays, { title: 'Nothing to explain', items: [] })}
        >
          Open an empty info sheet
        </Button>
        <Button variant="text" onClick={() => void showCrisisSupport(overlays)}>
          Open crisis support
        </Button>
      </Section>

      <Section title="Logo">
        <Stack direction="row" sx={{ alignItems: 'end', gap: 2 }}>
          <BrandMark size={26} />
          <BrandMark size={76} />
          <BrandMark size={168} />
        </Stack>
      </Section>

      <Section title="Mascot">
        <Stack direction="row" sx={{ gap: 2, flexWrap: 'wrap' }} data-testid="mascots">
          {Object.values(MoxelMood).map((mood) => (
            <Stack key={mood} sx={{ alignItems: 'center', gap: 0.5 }}>
              <RecoveryMoxel size={68} mood={mood} />
              <Typography variant="bodySmall">{mood}</Typography>
            </Stack>
          ))}
        </Stack>
        <Stack direction="row" sx={{ gap: 2, alignItems: 'end' }}>
          <RecoveryMoxel size={56} mood={MoxelMood.idle} />
          <RecoveryMoxel size={54} mood={MoxelMood.climb} />
          <RecoveryMoxel size={24} mood={MoxelMood.idle} />
        </Stack>
      </Section>
    </Box>
  );
}

/** A page that throws while rendering once its button is pressed, as a page with a fault would. */
function Breakable({ label }: { label: string }) {
  // The click only sets state and the throw follows in the next render. Error boundaries catch
  // errors from rendering but not from event handlers, so throwing inside onClick would never
  // reach them.
  const [broken, setBroken] = useState(false);
  // `broken` is never set back, so rendering this same instance again throws again; only a fresh
  // mount starts whole.
  if (broken) throw new Error(`${label}: failed to render on purpose`);
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Button variant="outlined" onClick={() => setBroken(true)}>
        {label}
      </Button>
    </Box>
  );
}

/**
 * ?errors=page: a page under the page boundary, in a router of its own so that "Back to home" has
 * somewhere to go; ?errors=app: one under the app's boundary alone.
 */
function ErrorPage({ kind }: { kind: string }) {
  // The lazy initialiser builds the router once and state keeps it. Building it in the render body
  // would give a new router on every render, each starting again at "/" and losing the move to
  // "/home".
  const [router] = useState(() =>
    createMemoryRouter([
      {
        path: '/',
        element: (
          <PageErrorBoundary>
            <Breakable label="Break this page" />
          </PageErrorBoundary>
        ),
      },
      {
        path: '/home',
        element: (
          <Box component="main" sx={{ p: 3 }}>
            <Typography variant="bodyMedium">The gallery’s home page</Typography>
          </Box>
        ),
      },
    ]),
  );
  // Only the exact value `app` leaves out the page boundary, so its error climbs to
  // AppErrorBoundary in Gallery. Any other non-empty value, `page` included, gets the router,
  // where PageErrorBoundary is the nearest boundary and catches first.
  return kind === 'app' ? <Breakable label="Break the whole gallery" /> : <RouterProvider router={router} />;
}

/** Pages the benchmark measures: only what animates, on the real background. */
function BenchPage({ name }: { name: string }) {
  // The full-page scenes return early with a wrapper of their own, while the smaller ones share
  // the centred wrapper at the end. Each wrapper carries the scene's name in `data-bench-ready`,
  // which a script can wait for; a new scene has to keep that attribute.
  if (name === 'splash') {
    return (
      <Box component="main" data-bench-ready={name}>
        <SplashScreen />
      </Box>
    );
  }
  if (name === 'setup-generating') {
    return (
      <Box component="main" data-bench-ready={name}>
        <GeneratingView />
      </Box>
    );
  }
  // The approach is fixed and both handlers do nothing, so a press cannot move the scene on while
  // it is being measured.
  if (name === 'setup-chooser') {
    return (
      <Box component="main" data-bench-ready={name} sx={{ maxWidth: 390, mx: 'auto', p: '24px' }}>
        <ApproachChooser approach="gradual" onChanged={() => undefined} onContinue={() => undefined} />
      </Box>
    );
  }
  // The wrapper has a definite height of one viewport, so the view has a full screen to lay itself
  // out in.
  if (name === 'welcome') {
    return (
      <Box data-bench-ready={name} sx={{ height: '100dvh' }}>
        <OnboardingWelcomeView onContinue={() => undefined} />
      </Box>
    );
  }
  // Reached by every name not handled above. An unknown name matches none of the conditions and
  // leaves an empty wrapper still marked ready, so a blank scene points to a misspelt name. For
  // slides the part after the prefix is the motif: `edu-x` asks for motif `x`.
  return (
    <Box
      component="main"
      data-bench-ready={name}
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
    >
      {name === 'waves' && <SlipSheetBench />}
      {name.startsWith('edu-') && <EducationSlideBench motif={name.slice('edu-'.length)} />}
      {name === 'rebalance' && (
        <Box sx={{ width: 358 }}>
          <RebalanceCard />
        </Box>
      )}
      {name === 'moxel' && (
        <Stack direction="row" sx={{ gap: 3 }}>
          <RecoveryMoxel size={68} mood={MoxelMood.idle} />
          <RecoveryMoxel size={56} mood={MoxelMood.climb} />
          <RecoveryMoxel size={54} mood={MoxelMood.idle} />
        </Stack>
      )}
    </Box>
  );
}

/** One education slide with its motif running, as the onboarding shows it on a phone. */
function EducationSlideBench({ motif }: { motif: string }) {
  // One controller with a 5000 ms cycle drives the slide; it is created here and handed down, so
  // starting and stopping it is this component's job.
  const loop = useAnimationController({ duration: 5000 });
  // Starts the loop after mounting and stops it in the cleanup, so no animation outlives the
  // scene. A development double mount runs start, stop, start and ends with the loop running.
  useEffect(() => {
    loop.repeat();
    return () => loop.stop();
  }, [loop]);
  // The lookup comes after the hooks because the early return below must not change how many hooks
  // run. A motif without a slide shows a message in place of a blank area, though the wrapper
  // around it is marked ready all the same.
  const slide = EDU_SLIDES.find((s) => s.motif === motif);
  if (!slide) return <Typography>No education slide with the motif “{motif}”.</Typography>;
  return (
    <Box sx={{ width: 342, height: 560 }}>
      <EduSlideView slide={slide} loop={loop} />
    </Box>
  );
}

// Opened once, also under the development double mount.
let slipSheetOpened = false;

/** The slip-support sheet with its waves, held open. */
function SlipSheetBench() {
  const overlays = useOverlays();
  // Opening the sheet changes a store outside this component, so it waits for an effect instead of
  // happening during render.
  useEffect(() => {
    // The flag lives in the module and is never reset, so the sheet opens at most once per page
    // load and mounting this component again later does not reopen it.
    if (slipSheetOpened) return;
    // Set before the call, so a second run of the effect already sees it and cannot stack another
    // sheet on the first.
    slipSheetOpened = true;
    // The effect returns no cleanup: closing the sheet there would take it away in the development
    // double mount, and the flag would keep it from coming back. The result is not awaited, and
    // the coach handler does nothing, so it cannot lead away from the scene.
    void showSlipSupport(overlays, { openCoach: () => undefined });
  }, [overlays]);
  // Nothing is drawn in place, because the sheet is shown through the overlay store; the wrapper
  // in BenchPage stays empty for this scene.
  return null;
}

/**
 * When both parameters are given, `bench` wins: `?bench=moxel&errors=app` shows the mascots and
 * never the failing page.
 */
export function Gallery() {
  const modes = useProvider(themeModeProvider);
  // This store is handed to OverlayHost below, which has to be mounted for sheets opened from any
  // of the views to appear.
  const overlays = useProvider(overlayStoreProvider);
  // The nesting order matters. The hosts are inside the theme root, so sheets and messages follow
  // the theme, but outside the error boundary, so a view that throws does not unmount them. The
  // background is inside the boundary, so an error that climbs this far takes it down along with
  // the view, while one caught by the page boundary leaves it in place.
  return (
    <AppThemeRoot controller={modes}>
      <AppErrorBoundary>
        <AuroraBackground>
          {bench ? <BenchPage name={bench} /> : errors ? <ErrorPage kind={errors} /> : <Components />}
        </AuroraBackground>
      </AppErrorBoundary>
      <OverlayHost store={overlays} />
      <SnackBarHost />
    </AppThemeRoot>
  );
}
