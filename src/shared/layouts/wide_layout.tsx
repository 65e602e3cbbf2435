// The wide layout's chrome, a chunk of its own: a phone's first page fetches it after its first
// frame, so that a change of width still moves between the layouts at once.
import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import type { BranchId } from '../../core/router/branches';
import { useChromeColors, type ShellUser } from './shell_chrome';
import { Sidebar } from './sidebar';
import { TopBar } from './top_bar';

export interface WideLayoutProps {
  readonly children: ReactNode;
  readonly user: ShellUser | undefined;
  readonly current: BranchId;
  readonly expanded: boolean;
  readonly canToggle: boolean;
  readonly onSelect: (id: BranchId) => void;
  readonly onToggle: () => void;
  readonly onProfile: () => void;
  readonly onLogout: () => Promise<void>;
}

/** The sidebar beside a column of the top bar over the current branch. */
export function WideLayout({
  children,
  user,
  current,
  expanded,
  canToggle,
  onSelect,
  onToggle,
  onProfile,
  onLogout,
}: WideLayoutProps) {
  const { hairline } = useChromeColors();
  return (
    <Box sx={{ height: '100%', display: 'flex' }}>
      <Sidebar
        expanded={expanded}
        canToggle={canToggle}
        current={current}
        onSelect={onSelect}
        onToggle={onToggle}
        user={user}
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <TopBar user={user} onProfile={onProfile} onLogout={onLogout} />
        <Divider sx={{ borderColor: hairline }} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ position: 'relative', width: '100%', maxWidth: 1200 }}>{children}</Box>
        </Box>
      </Box>
    </Box>
  );
}
