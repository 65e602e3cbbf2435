import { Box } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { matchPath, useNavigate, type Location, type Params } from 'react-router';
import { PageCurrentContext, PageLocationContext, useIsCurrentPage, usePageLocation } from './page_location';
import { PageStack, type PageStyle, type StackPage } from './page_stack';

export interface BranchChild {
  /** Relative to the branch's path, e.g. "article/:slug". */
  readonly path: string;
  readonly style: PageStyle;
  readonly build: (params: Params) => ReactNode;
}

export interface BranchDef {
  readonly path: string;
  readonly build: () => ReactNode;
  readonly children: readonly BranchChild[];
}

export interface GoBranchOptions {
  /** Back to the branch's first page instead of where it was left. */
  readonly initialLocation?: boolean;
}

export interface ShellNavigation {
  /** The branch shown, 0 to 4. */
  readonly currentIndex: number;
  readonly goBranch: (index: number, options?: GoBranchOptions) => void;
}

const ShellNavigationContext = createContext<ShellNavigation | null>(null);

/** The shell's navigation state, for the shell's chrome. */
export function useShellNavigation(): ShellNavigation {
  const value = useContext(ShellNavigationContext);
  if (!value) throw new Error('useShellNavigation outside the shell');
  return value;
}

/** Where a branch was left: its location, and the key of the child page open there, if any. */
interface BranchPlace {
  readonly location: Location;
  readonly childKey: string | undefined;
}

interface ShellState {
  readonly seenKey: string;
  readonly current: number;
  readonly places: readonly (BranchPlace | undefined)[];
}

function branchIndexOf(branches: readonly BranchDef[], pathname: string): number {
  return branches.findIndex((b) => matchPath({ path: b.path, end: false }, pathname) !== null);
}

function childOf(branch: BranchDef, pathname: string): { child: BranchChild; params: Params } | undefined {
  for (const child of branch.children) {
    const match = matchPath({ path: `${branch.path}/${child.path}`, end: true }, pathname);
    if (match) return { child, params: match.params };
  }
  return undefined;
}

function take(state: ShellState, branches: readonly BranchDef[], location: Location): ShellState {
  const index = branchIndexOf(branches, location.pathname);
  // A page over the shell has moved the router on; the shell keeps what it showed.
  if (index < 0) return { ...state, seenKey: location.key };
  const branch = branches[index]!;
  const before = state.places[index];
  const child = childOf(branch, location.pathname)?.child;
  const sameChild =
    before?.childKey !== undefined &&
    child !== undefined &&
    childOf(branch, before.location.pathname)?.child === child;
  const place: BranchPlace = {
    location,
    childKey: child === undefined ? undefined : sameChild ? before.childKey : location.key,
  };
  const places = state.places.slice();
  places[index] = place;
  return { seenKey: location.key, current: index, places };
}

function Branch({ branch, place }: { readonly branch: BranchDef; readonly place: BranchPlace }) {
  const pages = useMemo<StackPage[]>(() => {
    const wrap = (element: ReactNode) => (
      <PageLocationContext.Provider value={place.location}>{element}</PageLocationContext.Provider>
    );
    const list: StackPage[] = [{ key: 'root', style: 'plain', element: wrap(branch.build()) }];
    const open = childOf(branch, place.location.pathname);
    if (open && place.childKey !== undefined) {
      list.push({
        key: place.childKey,
        style: open.child.style,
        element: wrap(open.child.build(open.params)),
      });
    }
    return list;
  }, [branch, place]);
  const navigate = useNavigate();
  // A page opened straight from its address has no history entry below it: back goes to the root.
  const pop = useCallback(() => {
    const entry = window.history.state as { idx?: unknown } | null;
    if (typeof entry?.idx === 'number' && entry.idx > 0) void navigate(-1);
    else void navigate(branch.path, { replace: true });
  }, [navigate, branch.path]);
  return <PageStack pages={pages} onPop={pop} />;
}

export interface ShellBranchesProps {
  readonly branches: readonly BranchDef[];
  /** The chrome around the current branch (bar, sidebar); it reads `useShellNavigation`. */
  readonly frame: ComponentType<{ readonly children: ReactNode }>;
}

/**
 * The five branches of the shell. Every branch visited stays mounted with its own pages, only the
 * current one visible, so coming back to a branch finds it as it was left.
 */
export function ShellBranches({ branches, frame: Frame }: ShellBranchesProps) {
  const location = usePageLocation();
  const shellCurrent = useIsCurrentPage();
  const navigate = useNavigate();
  const [state, setState] = useState<ShellState>(() =>
    take({ seenKey: '', current: 0, places: [] }, branches, location),
  );
  if (state.seenKey !== location.key) setState(take(state, branches, location));

  const { current, places } = state;
  const goBranch = useCallback(
    (index: number, options?: GoBranchOptions) => {
      const branch = branches[index];
      if (!branch) return;
      const place = places[index];
      if (options?.initialLocation === true || !place) {
        void navigate(branch.path, { replace: true });
      } else {
        const { pathname, search, hash } = place.location;
        const extra: unknown = place.location.state;
        void navigate({ pathname, search, hash }, { replace: true, state: extra });
      }
    },
    [branches, places, navigate],
  );
  const navigation = useMemo(() => ({ currentIndex: current, goBranch }), [current, goBranch]);

  return (
    <ShellNavigationContext.Provider value={navigation}>
      <Frame>
        <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
          {branches.map((branch, i) => {
            const place = places[i];
            if (!place) return null;
            const shown = i === current;
            return (
              <Box
                key={branch.path}
                inert={!shown}
                aria-hidden={!shown || undefined}
                data-branch={i}
                sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
              >
                <PageCurrentContext.Provider value={shellCurrent && shown}>
                  <Branch branch={branch} place={place} />
                </PageCurrentContext.Provider>
              </Box>
            );
          })}
        </Box>
      </Frame>
    </ShellNavigationContext.Provider>
  );
}
