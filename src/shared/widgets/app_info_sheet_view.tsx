// The "How this works" sheet itself, with the drawer it slides in on: a chunk of its own, fetched
// after the first frame (`infoSheetChunk`), so that a page showing an info dot goes without it.
import { Box, Button, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { ACCENTS, AppColors } from '../../core/theme/app_colors';
import { useAppPalette } from '../../core/theme/use_app_palette';
import { argb, over, withOpacity } from '../../core/theme/colors';
import { BottomSheetFrame } from './bottom_sheet_frame';
import type { AppInfoSheetContent } from './app_info_sheet';
import type { InfoSheetItem } from './info_sheet_item';

/**
 * Both "Got it" and the frame's own dismissal end in `dismiss`, while `onClosed` goes untouched to
 * the frame.
 */
export function AppInfoSheet({
  title,
  items,
  onClosed,
}: AppInfoSheetContent & { readonly onClosed: () => void }) {
  // Starts true because mounting the sheet is what opens it. Setting it to false only begins the
  // closing: the sheet has to stay mounted until the frame reports the end through `onClosed`,
  // which settles the caller's promise.
  const [open, setOpen] = useState(true);
  const titleId = useId();
  // Blending needs the palette's colour values, not the `AppColors` entries that go straight into
  // the styles below; `argb` turns each blend into text for the gradient.
  const palette = useAppPalette();
  // The card colours are translucent; laid over the page colour they give the sheet an opaque face.
  const top = argb(over(palette.cardTop, palette.background));
  const bottom = argb(over(palette.cardBottom, palette.background));
  const dismiss = () => setOpen(false);

  // Of the two height limits the paper's is the tighter: in a window 800px high it allows 450px,
  // the inner box's 82vh 656px. Content beyond that scrolls in the inner box, handle and button
  // included, while the border and gradient stay put.
  return (
    <BottomSheetFrame
      open={open}
      onDismiss={dismiss}
      onClosed={onClosed}
      name={{ labelledBy: titleId }}
      // The standard sheet's height limit; the content draws its own background.
      paper={{
        maxHeight: 'calc(100vh * 9 / 16)',
        backgroundColor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: '82vh',
          padding: '12px 24px 24px',
          border: `1px solid ${AppColors.border}`,
          borderRadius: '26px 26px 0 0',
          background: `linear-gradient(to bottom, ${top}, ${bottom})`,
        }}
      >
        <Box sx={{ minHeight: 0, overflowY: 'auto' }}>
          <Box
            data-testid="info-sheet-handle"
            sx={{
              mx: 'auto',
              width: 40,
              height: 4,
              borderRadius: 999,
              backgroundColor: AppColors.border,
            }}
          />
          <Typography id={titleId} variant="titleLarge" sx={{ mt: '16px', mb: '16px', fontWeight: 800 }}>
            {title}
          </Typography>
          {items.map((item, i) => (
            <InfoRow key={i} item={item} />
          ))}
          <Button variant="contained" fullWidth onClick={dismiss} sx={{ minHeight: 48 }}>
            Got it
          </Button>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Worked out once, when the module loads, so the tint does not change with the brightness.
 */
const DISC = withOpacity(ACCENTS.primary, 0.13);

/**
 * Rows hold no state, so the list can key them by index, and two items may share a title.
 */
function InfoRow({ item: { title, body, icon: Icon } }: { readonly item: InfoSheetItem }) {
  // `flexShrink: 0` keeps the disc round beside long text, and `minWidth: 0` lets the text column
  // become narrower than its longest word. The 18px icon in the 36px disc leaves 9px on each side.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', mb: '16px', width: '100%' }}>
      <Box
        sx={{
          flexShrink: 0,
          width: 36,
          height: 36,
          borderRadius: '50%',
          backgroundColor: DISC,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 18, color: AppColors.primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '3px', color: AppColors.textSecondary, lineHeight: 1.45 }}>
          {body}
        </Typography>
      </Box>
    </Box>
  );
}
