// The bench's floor: the log-in page drawn with the app's libraries and nothing of the app, built
// by `npm run bench` and timed beside the app. What the app's log-in page costs above this is ours.
import '@fontsource-variable/inter';
import {
  Box,
  Button,
  CssBaseline,
  FormControl,
  FormHelperText,
  InputLabel,
  OutlinedInput,
  ThemeProvider,
  Typography,
  createTheme,
} from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useId, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigate, RouterProvider, createBrowserRouter } from 'react-router';

/**
 * With cssVariables on and both schemes declared, MUI writes the light and dark colours as CSS
 * custom properties, so a scheme change swaps variables and needs no second theme object.
 */
const theme = createTheme({ cssVariables: true, colorSchemes: { light: true, dark: true } });
/**
 * No component here runs a query. The client exists for the provider below, so that its setup is
 * part of what gets timed.
 */
const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });

/**
 * Each field keeps its text in its own state, so typing redraws that field alone and LoginPage
 * does not see the value. The useId value ties label, input and helper text together and differs
 * between the two instances.
 */
function Field({ label, type }: { readonly label: string; readonly type: string }) {
  const id = useId();
  const [value, setValue] = useState('');
  return (
    <FormControl fullWidth variant="outlined" margin="dense">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        type={type}
        label={label}
        value={value}
        onChange={(e) => setValue(e.target.value)}
        aria-describedby={`${id}-help`}
      />
      <FormHelperText id={`${id}-help`}> </FormHelperText>
    </FormControl>
  );
}

function LoginPage() {
  const [busy, setBusy] = useState(false);
  // The one request: the app's log-in sends the same.
  const logIn = async () => {
    setBusy(true);
    // fetch resolves on HTTP error statuses as well and rejects when the network fails; the
    // finally block enables the button again in both cases.
    try {
      await fetch('/api/v1/auth/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: '', password: '' }),
      });
    } finally {
      setBusy(false);
    }
  };
  return (
    <Box component="main" sx={{ maxWidth: 440, mx: 'auto', p: 3 }}>
      <Typography variant="h3" component="h1">
        Tavelin
      </Typography>
      <Typography variant="body2">Welcome back. One steady day at a time.</Typography>
      <Field label="Email" type="email" />
      <Field label="Password" type="password" />
      <Button variant="contained" fullWidth disabled={busy} onClick={() => void logIn()}>
        Log in
      </Button>
      <Button variant="text">Create an account</Button>
    </Box>
  );
}

/**
 * Paths are matched after the basename: /__floor/login draws the page, and /__floor/other is sent
 * there. With replace, the unmatched address leaves no history entry to go back to.
 */
const router = createBrowserRouter(
  [
    { path: '/login', element: <LoginPage /> },
    { path: '*', element: <Navigate to="/login" replace /> },
  ],
  { basename: '/__floor' },
);

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
      </ThemeProvider>
    </QueryClientProvider>
  </StrictMode>,
);
