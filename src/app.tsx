import { Box, Typography } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import { useProvider } from './core/providers/container_context';
import { themeModeProvider } from './core/providers/core_providers';
import { AppThemeRoot } from './core/theme/app_theme_root';
import { AuthStatus, authControllerProvider } from './features/auth';
import { OverlayHost, overlayStoreProvider } from './shared/widgets/overlay_host';
import { SnackBarHost } from './shared/widgets/snack_bar_queue';

function SplashScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }} role="status" aria-live="polite">
      <Typography variant="titleMedium" sx={{ fontWeight: 700, letterSpacing: 0.4, opacity: 0.9 }}>
        Tavelin
      </Typography>
    </Box>
  );
}

function PlaceholderPage() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="headlineMedium" component="h1">
        Tavelin
      </Typography>
    </Box>
  );
}

function RoutedApp() {
  const router = useMemo(
    () =>
      createBrowserRouter([
        { path: '/', element: <PlaceholderPage /> },
        { path: '*', element: <PlaceholderPage /> },
      ]),
    [],
  );
  return <RouterProvider router={router} />;
}

export function TavelinApp() {
  const auth = useProvider(authControllerProvider);
  const status = useStore(auth.store, (s) => s.status);
  const modes = useProvider(themeModeProvider);
  const overlays = useProvider(overlayStoreProvider);

  useEffect(() => {
    void auth.bootstrap();
  }, [auth]);

  return (
    <AppThemeRoot controller={modes}>
      {status === AuthStatus.unknown ? <SplashScreen /> : <RoutedApp />}
      <OverlayHost store={overlays} />
      <SnackBarHost />
    </AppThemeRoot>
  );
}
