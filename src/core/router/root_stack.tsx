import { Box } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  matchRoutes,
  useLocation,
  useNavigationType,
  useOutlet,
  type Location,
  type RouteObject,
} from 'react-router';
import { useNavigate } from './navigate';
import { useProvider } from '../providers/container_context';
import { platformProvider } from '../providers/core_providers';
import { ShellBackContext, type BackHandler } from './back_press';
import { WaitingPage } from './deferred_screen';
import { locationIdentity, PageLocationContext } from './page_location';
import { PageStack, type PageStyle, type StackPage } from './page_stack';
import { SHELL_ID, type PageHandle } from './route_table';

interface Entry {
  /** React key: stable while the page stays in the stack. */
  readonly id: string;
  readonly routeId: string;
  readonly style: PageStyle;
  readonly location: Location;
  readonly element: ReactNode;
}

interface StackState {
  readonly key: string;
  readonly entries: readonly Entry[];
}

/**
 * The next stack for a navigation. A push lays a page over the others; a replace starts the stack
 * afresh (redirects, going to a path); a pop goes back to the page it returns to. The shell is one
 * page however its branches move, so it is updated in place and keeps its state.
 */
function nextEntries(entries: readonly Entry[], entry: Entry, type: 'PUSH' | 'POP' | 'REPLACE'): Entry[] {
  const keep = (i: number) => [...entries.slice(0, i), { ...entry, id: entries[i]!.id }];
  if (entry.routeId === SHELL_ID) {
    const shell = entries.findIndex((e) => e.routeId === SHELL_ID);
    if (shell >= 0 && (type !== 'REPLACE' || shell === 0)) return keep(shell);
  }
  if (type === 'PUSH') return [...entries, entry];
  if (type === 'POP') {
    const back = entries.findIndex((e) => locationIdentity(e.location) === locationIdentity(entry.location));
    if (back >= 0) return keep(back);
  }
  return entries[0]?.routeId === entry.routeId ? keep(0) : [entry];
}

/**
 * The system back button, for the whole app: the page on top closes; on the shell, the shell
 * decides; on a first page nothing is left to close, and the app is left.
 */
function useBackButton(depth: number, pop: () => void): (handler: BackHandler | null) => void {
  const platform = useProvider(platformProvider);
  const shell = useRef<BackHandler | null>(null);
  const latest = useRef({ depth, pop });
  useEffect(() => {
    latest.current = { depth, pop };
  });
  useEffect(
    () =>
      platform.backButton.addListener(() => {
        const { depth: pages, pop: close } = latest.current;
        if (pages > 1) close();
        else if (!(shell.current?.() ?? false)) void platform.backButton.leave().catch(() => undefined);
      }),
    [platform],
  );
  return useCallback((handler: BackHandler | null) => {
    shell.current = handler;
  }, []);
}

/** The pages outside the shell, stacked; `blocked` while the rules move the person on or wait. */
export function RootStack({
  blocked,
  pages: routes,
}: {
  readonly blocked: boolean;
  readonly pages: RouteObject[];
}) {
  const location = useLocation();
  const type = useNavigationType();
  const outlet = useOutlet();
  const top = matchRoutes(routes, location)?.[0]?.route;
  const seen = locationIdentity(location);
  const entry: Entry | undefined = top && {
    id: seen,
    routeId: top.id ?? '',
    style: (top.handle as PageHandle | undefined)?.style ?? 'plain',
    location,
    element: outlet,
  };

  // A page about to be redirected away from is never built.
  const [stack, setStack] = useState<StackState>(() => ({
    key: seen,
    entries: blocked || !entry ? [] : [entry],
  }));
  if (!blocked && entry && (stack.key !== seen || stack.entries.length === 0)) {
    setStack({ key: seen, entries: nextEntries(stack.entries, entry, type) });
  }

  const navigate = useNavigate();
  const pop = useCallback(() => void navigate(-1), [navigate]);
  const registerShellBack = useBackButton(stack.entries.length, pop);
  const pages: StackPage[] = stack.entries.map((e) => ({
    key: e.id,
    style: e.style,
    element: <PageLocationContext.Provider value={e.location}>{e.element}</PageLocationContext.Provider>,
  }));
  return (
    <Box sx={{ position: 'relative', height: '100dvh' }}>
      <ShellBackContext.Provider value={registerShellBack}>
        {pages.length === 0 ? <WaitingPage /> : <PageStack pages={pages} onPop={pop} />}
      </ShellBackContext.Provider>
    </Box>
  );
}
