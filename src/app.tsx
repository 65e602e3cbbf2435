import { Box, Typography } from '@mui/material';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { splashPainter } from './app_splash_painter';
import type { AppContainer } from './core/providers/container';
import { useProvider } from './core/providers/container_context';
import { themeModeProvider } from './core/providers/core_providers';
import { AppRouterView, routerProvider } from './core/router';
import { AppColors } from './core/theme/app_colors';
import { AppThemeRoot } from './core/theme/app_theme_root';
import { AuthStatus, authControllerProvider } from './features/auth';
import { useAnimationController } from './shared/hooks/use_animation_controller';
import { afterFirstFrame } from './shared/painting/after_first_frame';
import { Curves } from './shared/painting/easing';
import { PaintCanvas, type Painter } from './shared/painting/paint_canvas';
import { AppErrorBoundary } from './shared/screens/error_boundary';
import type { SecureStore } from './core/platform/platform';
import { ThemeModeController } from './core/theme/theme_mode';
import { AppButton } from './shared/widgets/app_button';
import { AuroraBackground } from './shared/widgets/aurora_background';
import { BrandMark } from './shared/widgets/brand_mark';
import { OverlayHost, overlayStoreProvider } from './shared/widgets/overlay_host';

// No first page opens with a snack bar: the host's code is fetched once the first frame has been
// drawn, so it does not share the first page's download, and a message queued before then waits in
// the queue. Without its code, messages stay unseen.
const SnackBarHost = lazy(() =>
  import('./shared/widgets/snack_bar_host').then(
    (m) => ({ default: m.SnackBarHost }),
    () => ({ default: () => null }),
  ),
);

/** The snack-bar host, placed once the first frame is on screen. */
function LateSnackBarHost() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame is painted; the timeout lands after it.
    const cancel = afterFirstFrame(() => {
      timer = setTimeout(() => setDue(true), 0);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost />
    </Suspense>
  );
}

const MARK_BOX = 168;
const LOGO_SIZE = 76;

/** The start-up screen shown while the stored sign-in is being restored; exported for the gallery. */
export function SplashScreen() {
  // Passive effects are cleaned up in the order they were declared: the sweep goes first.
  const sweep = useAnimationController({ duration: 2000 });
  const enter = useAnimationController({ duration: 700 });
  const logoRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLParagraphElement>(null);

  const paint = useCallback<Painter>(
    (ctx, size) =>
      splashPainter(ctx, size, { sweepPhase: sweep.value, entrance: Curves.easeOutCubic(enter.value) }),
    [sweep, enter],
  );
  const animations = useMemo(() => [enter, sweep], [enter, sweep]);

  // The entrance only moves styles, so it writes them straight to the nodes instead of re-rendering.
  useLayoutEffect(() => {
    const place = () => {
      const e = Curves.easeOutCubic(enter.value);
      const logo = logoRef.current;
      if (logo) {
        logo.style.transform = `scale(${0.86 + 0.14 * e})`;
        logo.style.opacity = String(e);
      }
      if (titleRef.current) titleRef.current.style.opacity = String(0.9 * Curves.easeOut(enter.value));
    };
    place();
    const remove = enter.addListener(place);
    return () => {
      remove();
    };
  }, [enter]);

  useEffect(() => {
    enter.forward();
    sweep.repeat();
  }, [enter, sweep]);

  return (
    <Box
      role="status"
      sx={{
        minHeight: '100dvh',
        backgroundColor: AppColors.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box aria-hidden sx={{ position: 'relative', width: MARK_BOX, height: MARK_BOX }}>
          <PaintCanvas paint={paint} animations={animations} width={MARK_BOX} height={MARK_BOX} />
          <Box
            ref={logoRef}
            sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', opacity: 0 }}
          >
            <BrandMark size={LOGO_SIZE} />
          </Box>
        </Box>
        <Typography
          ref={titleRef}
          variant="titleMedium"
          component="p"
          sx={{
            mt: '26px',
            fontWeight: 700,
            letterSpacing: 0.4,
            color: AppColors.textSecondary,
            opacity: 0,
          }}
        >
          Tavelin
        </Typography>
      </Box>
    </Box>
  );
}

function RoutedApp() {
  // Read here, so the router is created only once the sign-in status is known.
  return <AppRouterView router={useProvider(routerProvider)} />;
}

/**
 * Without a stored sign-in the restore ends as soon as the store has been read. Run before the
 * first render, it makes that render the routed app: the splash would only be built and replaced
 * within the same task, never seen.
 */
export function restoreSignedOut(container: AppContainer): Promise<void> {
  return container.read(authControllerProvider).bootstrap();
}

/** The root: the splash while the stored sign-in is restored, then the routed app. */
export function TavelinApp() {
  const auth = useProvider(authControllerProvider);
  const modes = useProvider(themeModeProvider);
  const overlays = useProvider(overlayStoreProvider);
  // Only the status: the busy flag and errors of a log-in must not rebuild the whole app.
  const status = useStore(auth.store, (s) => s.status);
  useStore(modes.store);

  const bootstrapQueued = useRef(false);
  useEffect(() => {
    if (bootstrapQueued.current) return;
    bootstrapQueued.current = true;
    // Its outcome arrives as a change of the status; nothing waits for it here.
    queueMicrotask(() => void auth.bootstrap());
  }, [auth]);

  return (
    <AppThemeRoot controller={modes}>
      <AppErrorBoundary>
        <AuroraBackground>
          {status === AuthStatus.unknown ? <SplashScreen /> : <RoutedApp />}
        </AuroraBackground>
      </AppErrorBoundary>
      <OverlayHost store={overlays} />
      <LateSnackBarHost />
    </AppThemeRoot>
  );
}

export const STORAGE_BLOCKED_TITLE = 'Tavelin needs site storage';
export const STORAGE_BLOCKED_MESSAGE =
  'This browser is blocking this site from storing data, so Tavelin can’t keep you signed in. Allow cookies and site data for this site in your browser’s settings, then reload the page.';

// The device's store is what refused: the theme stays on its first mode and nothing is written.
const NOTHING_STORED: SecureStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(),
  delete: () => Promise.resolve(),
};

/** What start-up shows in place of the app when the browser refuses site storage. */
export function StorageBlockedApp() {
  const modes = useMemo(() => {
    const controller = new ThemeModeController(NOTHING_STORED);
    // No stored mode to read: the device's brightness.
    void controller.set('system');
    return controller;
  }, []);
  return (
    <AppThemeRoot controller={modes}>
      <AuroraBackground>
        <Box
          component="main"
          sx={{
            minHeight: '100dvh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            px: '24px',
          }}
        >
          <Box
            sx={{
              width: '100%',
              maxWidth: 440,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <BrandMark size={64} />
            <Typography variant="headlineSmall" component="h1" sx={{ mt: '24px', fontWeight: 700 }}>
              {STORAGE_BLOCKED_TITLE}
            </Typography>
            <Typography variant="bodyMedium" sx={{ mt: '8px', mb: '24px', color: AppColors.textSecondary }}>
              {STORAGE_BLOCKED_MESSAGE}
            </Typography>
            <AppButton label="Reload" onPressed={() => window.location.reload()} />
          </Box>
        </Box>
      </AuroraBackground>
    </AppThemeRoot>
  );
}
