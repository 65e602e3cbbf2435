import { CssBaseline, ThemeProvider, Typography, Box, createTheme } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { useStore } from 'zustand';
import { useProvider } from './core/providers/container_context';
import { AuthStatus, authControllerProvider } from './features/auth';

const theme = createTheme({
  palette: { mode: 'dark', primary: { main: '#6D5DFC' }, background: { default: '#0B0B14' } },
  typography: { fontFamily: "'Inter Variable', system-ui, sans-serif" },
});

function SplashScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }} role="status" aria-live="polite">
      <Typography variant="h6" sx={{ fontWeight: 700, letterSpacing: 0.4, opacity: 0.9 }}>
        Tavelin
      </Typography>
    </Box>
  );
}

function PlaceholderPage() {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography variant="h4" component="h1" sx={{ fontWeight: 700 }}>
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

  useEffect(() => {
    void auth.bootstrap();
  }, [auth]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {status === AuthStatus.unknown ? <SplashScreen /> : <RoutedApp />}
    </ThemeProvider>
  );
}
