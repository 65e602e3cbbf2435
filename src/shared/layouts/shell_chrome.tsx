/*
 * Builds the list of navigation entries that the phone's bottom bar and the wide sidebar both draw
 * from, so order, labels and icons agree between the two. The list is put together once, when the
 * module loads, by pairing each router branch with its icons and slipping the coach in beside
 * them. The chrome's colours come from a hook instead, because they change with the app's
 * brightness.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { BRANCHES, type BranchId, type ShellBranch } from '../../core/router/branches';
import { ACCENTS } from '../../core/theme/app_colors';
import { argb } from '../../core/theme/colors';
import { useAppBrightness } from '../../core/theme/use_app_palette';

/** The signed-in person as the chrome shows them. */
export interface ShellUser {
  readonly name: string;
  /**
   * May be an empty string; the account menu then leaves this line out.
   */
  readonly email: string;
}

/** An entry of the shell's chrome. */
export interface Destination {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

/**
 * Keyed by every `BranchId`, so a new branch without icons fails the type check. It must stand
 * above `CHROME_ENTRIES`, whose initialiser reads it while the module loads.
 */
const BRANCH_ICONS: Readonly<Record<BranchId, Omit<Destination, 'label'>>> = {
  home: { icon: HomeOutlined, selectedIcon: HomeRounded },
  checkin: { icon: AddCircleOutline, selectedIcon: AddCircleRounded },
  progress: { icon: InsightsOutlined, selectedIcon: InsightsRounded },
  learn: { icon: MenuBookOutlined, selectedIcon: MenuBookRounded },
  profile: { icon: PersonOutline, selectedIcon: PersonRounded },
};

/** A branch as the chrome draws it. */
export function branchDestination(branch: ShellBranch): Destination {
  return { label: branch.label, ...BRANCH_ICONS[branch.id] };
}

/**
 * Kept apart from `BRANCH_ICONS` because the coach is no branch: choosing it navigates to the chat
 * path instead of switching branches.
 */
export const COACH_DEST: Destination = {
  icon: AutoAwesomeOutlined,
  selectedIcon: AutoAwesomeRounded,
  label: 'Oska',
};
export const VIOLET = argb(ACCENTS.primary);

/** The light or dark value of the chrome's own colours. */
export function useChromeColors() {
  const light = useAppBrightness() === 'light';
  // A fresh object on each call, so take the strings out of it before using them as effect
  // dependencies.
  return {
    panel: light ? '#ffffff' : argb(0xff121826),
    hairline: light ? argb(0x1a0b1220) : 'rgb(255 255 255 / 0.12)',
  };
}

/**
 * Check `kind` before reading `branch`: a coach entry has none.
 */
export type ChromeEntry =
  | { readonly kind: 'branch'; readonly branch: ShellBranch; readonly destination: Destination }
  | { readonly kind: 'coach'; readonly destination: Destination };

/** The entries of the bar and the sidebar in order: the branches, with the coach just before Profile. */
export const CHROME_ENTRIES: readonly ChromeEntry[] = BRANCHES.flatMap((branch): ChromeEntry[] =>
  branch.id === 'profile'
    ? [
        { kind: 'coach', destination: COACH_DEST },
        { kind: 'branch', branch, destination: branchDestination(branch) },
      ]
    : [{ kind: 'branch', branch, destination: branchDestination(branch) }],
);
