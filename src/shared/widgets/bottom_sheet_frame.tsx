import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppBrightness } from '../../core/theme/use_app_palette';

export interface BottomSheetFrameProps {
  readonly open: boolean;
  /** A tap outside, the system back or a swipe down asks the sheet to close. */
  readonly onDismiss: () => void;
  /** Called once the sheet has slid away. */
  readonly onClosed: () => void;
  /** The sheet's accessible name: the id of its title, or a text of its own. */
  readonly name: { readonly labelledBy: string } | { readonly label: string };
  /** The paper's own look; without it, white or the dark surface with rounded top corners. */
  readonly paper?: Readonly<Record<string, string | number>>;
  /** Attributes of the paper, such as one that gives what is inside a fixed palette. */
  readonly paperAttributes?: Readonly<Record<string, string>>;
  readonly children: ReactNode;
}

const noop = () => {};

/** The frame of the app's bottom sheets: a dialog that slides up from the bottom edge. */
export function BottomSheetFrame({
  open,
  onDismiss,
  onClosed,
  name,
  paper,
  paperAttributes,
  children,
}: BottomSheetFrameProps) {
  const light = useAppBrightness() === 'light';
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      onOpen={noop}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...paperAttributes,
          ...('labelledBy' in name ? { 'aria-labelledby': name.labelledBy } : { 'aria-label': name.label }),
          sx: paper ?? {
            maxHeight: '90vh',
            backgroundColor: light ? '#ffffff' : '#121826',
            backgroundImage: 'none',
            borderRadius: '24px 24px 0 0',
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
