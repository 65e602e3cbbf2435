import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigate } from '../../core/router/navigate';
import { useHasPageBelow, usePopPage } from '../../core/router/page_location';
import { AppColors } from '../../core/theme/app_colors';
import { tapTarget } from './tap_target';

/** Where the back arrow leads from the first page of a stack. */
export interface BackTarget {
  /** A path of `paths`. */
  readonly path: string;
  /** Takes the page's place in the history instead of going on top of it. */
  readonly replace?: boolean;
}

export interface PageHeaderProps {
  /** The page's title, after the arrow; it is the page's heading. */
  readonly title?: string;
  /**
   * Where the arrow leads when no page lies below; the arrow then always shows. Without it the arrow
   * shows only while there is a page to return to.
   */
  readonly backTo?: BackTarget;
  /** The bar's one action at its end, such as the page's `InfoDot`; the title then takes the room between. */
  readonly action?: ReactNode;
  /** The space between the arrow and the title, in pixels. */
  readonly titleGap?: number;
  /** A title the page draws itself, in place of `title`; it holds the page's heading. */
  readonly titleContent?: ReactNode;
}

/**
 * The bar at the top of a page: a back arrow that pops to the page below, or else goes to the page's
 * own target, the title and an optional action. Laid out as the toolkit's static, transparent app
 * bar and its toolbar, without their code: the sign-in pages, a first page, show this bar.
 */
export function PageHeader({ title, backTo, action, titleGap = 8, titleContent }: PageHeaderProps) {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  const showBack = backTo !== undefined || hasPageBelow;
  const back = () => {
    if (hasPageBelow) pop();
    else if (backTo) void navigate(backTo.path, { replace: backTo.replace === true });
  };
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
          <IconButton edge="start" color="inherit" aria-label="Back" sx={tapTarget()} onClick={back}>
            <ArrowBackRounded />
          </IconButton>
        )}
        {titleContent !== undefined && (
          <Box sx={{ ml: showBack ? `${titleGap}px` : 0, flex: 1, minWidth: 0 }}>{titleContent}</Box>
        )}
        {titleContent === undefined && title !== undefined && (
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ ml: showBack ? `${titleGap}px` : 0, ...(action !== undefined && { flex: 1 }) }}
          >
            {title}
          </Typography>
        )}
        {action}
      </Box>
    </Box>
  );
}
