import { Box } from '@mui/material';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { matchPath, type Location, type NavigateFunction, type Params } from 'react-router';
import { useNavigate } from './navigate';
import { useRegisteredBackHandler, useShellBackRegistration, type BackHandler } from './back_press';
import { BRANCHES, branchById, branchOfPath, type BranchId, type ShellBranch } from './branches';
import {
  locationIdentity,
  PageCurrentContext,
  PageLocationContext,
  useIsCurrentPage,
  usePageLocation,
} from './page_location';
import { PageInView, PageInViewContext } from '../../shared/painting/page_in_view';
import { PageStack, type PageStyle, type StackPage } from './page_stack';
import { ShellNavigationContext, type GoBranchOptions, type ShellNavigation } from './shell_navigation';

export interface BranchChild {
  /** The full route pattern, under the branch's path, e.g. "/learn/article/:slug". */
  readonly pattern: string;
  readonly style: PageStyle;
  readonly build: (params: Params) => ReactNode;
}

/** The pages of one branch: its first page and the pages pushed inside it. */
export interface BranchPages {
  readonly build: () => ReactNode;
  readonly children: readonly BranchChild[];
}

export type BranchPageTable = Readonly<Record<BranchId, BranchPages>>;

/** Where a branch was left: its location, and the key of the child page open there, if any. */
interface BranchPlace {
  readonly location: Location;
  readonly childKey: string | undefined;
}

interface ShellState {
  readonly seenKey: string;
  readonly current: BranchId;
  readonly places: Readonly<Partial<Record<BranchId, BranchPlace>>>;
}

function childOf(pages: BranchPages, pathname: string): { child: BranchChild; params: Params } | undefined {
  for (const child of pages.children) {
    const match = matchPath({ path: child.pattern, end: true }, pathname);
    if (match) return { child, params: decodedParams(match.params) };
  }
  return undefined;
}

/**
 * The parameters as they were before `paths` encoded them: matching the address as it stands leaves
 * "%3F" or "%23" in a slug (only "%2F" comes back). A malformed escape typed into the address stays.
 */
function decodedParams(params: Params): Params {
  const decode = (value: string) => {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  };
  return Object.fromEntries(
    Object.entries(params).map(([key, value]) => [key, value === undefined ? undefined : decode(value)]),
  );
}

function take(state: ShellState, table: BranchPageTable, location: Location): ShellState {
  const branch = branchOfPath(location.pathname);
  // A page over the shell has moved the router on; the shell keeps what it showed.
  if (!branch) return { ...state, seenKey: locationIdentity(location) };
  const pages = table[branch.id];
  const before = state.places[branch.id];
  const child = childOf(pages, location.pathname)?.child;
  const sameChild =
    before?.childKey !== undefined &&
    child !== undefined &&
    childOf(pages, before.location.pathname)?.child === child;
  const place: BranchPlace = {
    location,
    childKey: child === undefined ? undefined : sameChild ? before.childKey : location.key,
  };
  return {
    seenKey: locationIdentity(location),
    current: branch.id,
    places: { ...state.places, [branch.id]: place },
  };
}

/** Closes the page pushed inside a branch. One opened straight from its address has no history entry below it. */
function popBranch(navigate: NavigateFunction, branch: ShellBranch): void {
  const entry = window.history.state as { idx?: unknown } | null;
  if (typeof entry?.idx === 'number' && entry.idx > 0) void navigate(-1);
  else void navigate(branch.path, { replace: true });
}

function Branch({
  branch,
  pages,
  place,
}: {
  readonly branch: ShellBranch;
  readonly pages: BranchPages;
  readonly place: BranchPlace;
}) {
  const stack = useMemo<StackPage[]>(() => {
    const wrap = (element: ReactNode) => (
      <PageLocationContext.Provider value={place.location}>{element}</PageLocationContext.Provider>
    );
    const list: StackPage[] = [{ key: 'root', style: 'plain', element: wrap(pages.build()) }];
    const open = childOf(pages, place.location.pathname);
    if (open && place.childKey !== undefined) {
      list.push({
        key: place.childKey,
        style: open.child.style,
        element: wrap(open.child.build(open.params)),
      });
    }
    return list;
  }, [pages, place]);
  const navigate = useNavigate();
  const pop = useCallback(() => popBranch(navigate, branch), [navigate, branch]);
  return <PageStack pages={stack} onPop={pop} />;
}

export interface ShellBranchesProps {
  readonly pages: BranchPageTable;
  /** The chrome around the current branch (bar, sidebar); it reads `useShellNavigation`. */
  readonly frame: ComponentType<{ readonly children: ReactNode }>;
}

/**
 * The five branches of the shell. Every branch visited stays mounted with its own pages, only the
 * current one visible, so coming back to a branch finds it as it was left.
 */
export function ShellBranches({ pages, frame: Frame }: ShellBranchesProps) {
  const location = usePageLocation();
  const shellCurrent = useIsCurrentPage();
  const navigate = useNavigate();
  const [state, setState] = useState<ShellState>(() =>
    take({ seenKey: '', current: 'home', places: {} }, pages, location),
  );
  if (state.seenKey !== locationIdentity(location)) setState(take(state, pages, location));

  const { current, places } = state;
  // The branches out of sight keep their pages but paint none of their pictures. A branch being
  // left stops at the tap rather than when the next one is drawn: its frames would only slow that.
  const [inView] = useState(
    () => new Map(BRANCHES.map((branch) => [branch.id, new PageInView(branch.id === state.current)])),
  );
  useLayoutEffect(() => {
    inView.forEach((view, id) => view.set(id === current));
  });

  const goBranch = useCallback(
    (id: BranchId, options?: GoBranchOptions) => {
      const branch = branchById(id);
      const place = places[id];
      if (id !== current) inView.get(current)?.set(false);
      if (options?.initialLocation === true || !place) {
        void navigate(branch.path, { replace: true });
      } else {
        const { pathname, search, hash } = place.location;
        const extra: unknown = place.location.state;
        void navigate({ pathname, search, hash }, { replace: true, state: extra });
      }
    },
    [places, navigate, current, inView],
  );

  // A back press on the shell: a page pushed inside the current branch closes; at its first page
  // the chrome may take the press.
  const rootBack = useRef<BackHandler | null>(null);
  const setRootBack = useCallback((handler: BackHandler | null) => {
    rootBack.current = handler;
  }, []);
  useRegisteredBackHandler(useShellBackRegistration(), () => {
    const branch = branchById(current);
    if (places[current]?.childKey !== undefined) {
      popBranch(navigate, branch);
      return true;
    }
    return rootBack.current?.() ?? false;
  });

  const navigation = useMemo<ShellNavigation>(
    () => ({ current, goBranch, setRootBack }),
    [current, goBranch, setRootBack],
  );

  return (
    <ShellNavigationContext.Provider value={navigation}>
      <Frame>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {BRANCHES.map((branch) => {
            const place = places[branch.id];
            if (!place) return null;
            const shown = branch.id === current;
            return (
              <Box
                key={branch.id}
                inert={!shown}
                aria-hidden={!shown || undefined}
                data-branch={branch.id}
                sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
              >
                <PageCurrentContext.Provider value={shellCurrent && shown}>
                  <PageInViewContext value={inView.get(branch.id) ?? null}>
                    <Branch branch={branch} pages={pages[branch.id]} place={place} />
                  </PageInViewContext>
                </PageCurrentContext.Provider>
              </Box>
            );
          })}
        </Box>
      </Frame>
    </ShellNavigationContext.Provider>
  );
}
