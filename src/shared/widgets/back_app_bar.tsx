import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigate } from 'react-router';
import { useHasPageBelow, usePopPage } from '../../core/router/page_location';

export interface BackAppBarProps {
  /**
   * Show the arrow even on the first page of the stack, where it goes to "/". Otherwise it shows
   * only when there is a page to return to.
   */
  readonly alwaysBack?: boolean;
  /** The page's title, after the arrow; it is the page's heading. */
  readonly title?: string;
}

/** The transparent bar of a page with a back arrow: pops to the page below, or goes to "/". */
export function BackAppBar({ alwaysBack = false, title }: BackAppBarProps) {
  const hasPageBelow = useHasPageBelow();
  const pop = usePopPage();
  const navigate = useNavigate();
  const showBack = alwaysBack || hasPageBelow;
  return (
    <AppBar position="static">
      <Toolbar>
        {showBack && (
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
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
      </Toolbar>
    </AppBar>
  );
}
