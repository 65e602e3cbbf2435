import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import AddCircleRounded from '@mui/icons-material/AddCircleRounded';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PersonRounded from '@mui/icons-material/PersonRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { paths } from './paths';

export type BranchId = 'home' | 'checkin' | 'progress' | 'learn' | 'profile';

/** An entry of the shell's chrome. */
export interface Destination {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

export interface ShellBranch extends Destination {
  readonly id: BranchId;
  /** The branch's first page; its child pages lie under it. */
  readonly path: string;
  /** Whether the phone's bottom bar has an entry for it. */
  readonly inBottomBar: boolean;
}

/** The shell's five branches, in the order the chrome lists them. */
export const BRANCHES: readonly ShellBranch[] = [
  {
    id: 'home',
    path: paths.home,
    label: 'Home',
    icon: HomeOutlined,
    selectedIcon: HomeRounded,
    inBottomBar: true,
  },
  {
    id: 'checkin',
    path: paths.checkin,
    label: 'Check-in',
    icon: AddCircleOutline,
    selectedIcon: AddCircleRounded,
    inBottomBar: true,
  },
  {
    id: 'progress',
    path: paths.progress,
    label: 'Progress',
    icon: InsightsOutlined,
    selectedIcon: InsightsRounded,
    inBottomBar: true,
  },
  // Reached from links on other pages.
  {
    id: 'learn',
    path: paths.learn,
    label: 'Learn',
    icon: MenuBookOutlined,
    selectedIcon: MenuBookRounded,
    inBottomBar: false,
  },
  {
    id: 'profile',
    path: paths.profile,
    label: 'Profile',
    icon: PersonOutline,
    selectedIcon: PersonRounded,
    inBottomBar: true,
  },
];

export function branchById(id: BranchId): ShellBranch {
  return BRANCHES.find((b) => b.id === id)!;
}

const trimmed = (pathname: string) => pathname.replace(/\/+$/, '');

/** The branch that shows the path (its first page or one pushed inside it), if any. */
export function branchOfPath(pathname: string): ShellBranch | undefined {
  const path = trimmed(pathname);
  return BRANCHES.find((b) => path === b.path || path.startsWith(`${b.path}/`));
}
