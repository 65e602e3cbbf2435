import { Box, Button, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { useNavigate } from '../../core/router/navigate';
import { paths } from '../../core/router/paths';
import { AppColors } from '../../core/theme/app_colors';
import { AppButton } from '../widgets/app_button';

interface BoundaryProps {
  readonly children: ReactNode;
  readonly fallback: ReactNode;
}

/** Shows `fallback` in place of children that failed to render, so the rest of the app stays. */
class ErrorBoundary extends Component<BoundaryProps, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const reload = () => window.location.reload();

function Failure({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box
        role="alert"
        sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: '8px', textAlign: 'center', color: AppColors.textSecondary }}
        >
          Nothing you did caused this. Going back to home or reloading usually sorts it out.
        </Typography>
        <Box sx={{ mt: '32px', width: '100%', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

function PageFailure() {
  const navigate = useNavigate();
  return (
    <Failure title="Something went wrong on this page.">
      <AppButton label="Back to home" onPressed={() => void navigate(paths.home, { replace: true })} />
      <Button variant="text" onClick={reload}>
        Reload
      </Button>
    </Failure>
  );
}

/** Around one page: a page that fails to render shows a calm message with ways on; the others stay. */
export function PageErrorBoundary({ children }: { readonly children: ReactNode }) {
  return <ErrorBoundary fallback={<PageFailure />}>{children}</ErrorBoundary>;
}

/** Around the whole app, outside the router: the last stop, with only a reload as the way on. */
export function AppErrorBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={
        <Failure title="Something went wrong.">
          <AppButton label="Reload" onPressed={reload} />
        </Failure>
      }
    >
      {children}
    </ErrorBoundary>
  );
}
