import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { paths } from '../../../../core/router/paths';
import { PageHeader, type BackTarget } from '../../../../shared/widgets/page_header';

/** The arrow of a sign-in page opened first: the introduction takes the page's place. */
export const BACK_TO_START: BackTarget = { path: paths.intro, replace: true };

export interface AuthFormProps {
  /** Run when the browser submits the form, e.g. Enter in a field that does not take Enter itself. */
  readonly onSubmit: () => void;
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

/** A form that checks its fields itself and never reloads the page on submit. */
export function AuthForm({ onSubmit, sx, children }: AuthFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}

export interface AuthFormPageProps {
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

/** The log-in and sign-up page: the back arrow, then the form as a column at most 440 wide. */
export function AuthFormPage({ onSubmit, children }: AuthFormPageProps) {
  return (
    <Box component="main">
      <PageHeader backTo={BACK_TO_START} />
      <Box sx={{ p: '20px' }}>
        <AuthForm
          onSubmit={onSubmit}
          sx={{ display: 'flex', flexDirection: 'column', maxWidth: 440, mx: 'auto' }}
        >
          {children}
        </AuthForm>
      </Box>
    </Box>
  );
}

export interface AuthCentredPageProps {
  /** Centres the pieces across the column; otherwise they take its full width. */
  readonly centreItems?: boolean;
  readonly children: ReactNode;
}

/** The code and new-password page: the back arrow, then a column at most 420 wide, centred. */
export function AuthCentredPage({ centreItems = false, children }: AuthCentredPageProps) {
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            boxSizing: 'border-box',
            width: '100%',
            maxWidth: 420,
            mx: 'auto',
            // Centred while it fits; the page scrolls when it does not.
            my: 'auto',
            p: '24px',
            display: 'flex',
            flexDirection: 'column',
            ...(centreItems && { alignItems: 'center' }),
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The main button of a centred page (code, new password): lower than elsewhere, a smaller spinner. */
export const CENTRED_PAGE_BUTTON = { minHeight: 52, spinner: { size: 20, stroke: 2 } } as const;
