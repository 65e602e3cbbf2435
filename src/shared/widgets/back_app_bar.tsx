import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useHasPageBelow, usePopPage } from '../../core/router/page_location';
import { AppColors } from '../../core/theme/app_colors';
import { tapTarget } from './tap_target';

export interface BackAppBarProps {
  /**
   * Show the arrow even on the first page of the stack, where it goes to "/". Otherwise it shows
   * only when there is a page to return to.
   */
  readonly alwaysBack?: boolean;
  /** The page's title, after the arrow; it is the page's heading. */
  readonly title?: string;
}

/**
 * The transparent bar of a page with a back arrow: pops to the page below, or goes to "/". Laid out
 * as the toolkit's static, transparent app bar and its toolbar, without their code: the sign-in
 * pages, a first page, show this bar.
 */
export function BackAppBar({ alwaysBack = false, title }: BackAppBarProps) {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  const showBack = alwaysBack || hasPageBelow;
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        boxSizing: 'border-box',
        flexShrink: 0,
        position: 'static',
        backgroundColor: 'transparent',
        color: AppColors.textPrimary,
      }}
    >
      <Box
        sx={(theme) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          paddingLeft: theme.spacing(2),
          paddingRight: theme.spacing(2),
          ...theme.mixins.toolbar,
          // The toolbar's height rule uses the same query: merged, not replaced.
          [theme.breakpoints.up('sm')]: {
            ...(theme.mixins.toolbar[theme.breakpoints.up('sm')] as object | undefined),
            paddingLeft: theme.spacing(3),
            paddingRight: theme.spacing(3),
          },
        })}
      >
        {showBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            sx={tapTarget()}
            onClick={() => (hasPageBelow ? pop() : void navigate('/', { replace: true }))}
          >
            <ArrowBackRounded />
          </IconButton>
        )}
        {title !== undefined && (
          <Typography variant="titleLarge" component="h1" sx={{ ml: showBack ? 1 : 0 }}>
            {title}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
