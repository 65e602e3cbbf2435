/*
 * Shows the points rules of the climb in a bottom sheet, one row per rule. showClimbHelp mounts
 * the sheet through the overlay host and gives its promise back to the caller. Dismissing from the
 * frame or the button only turns the local open state off; the frame then closes and reports
 * through onClosed, which settles the promise. Texts come from LadderTexts and are matched with
 * icons and colours here by position.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Button, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { AppColors, PALETTES } from '../../../../core/theme/app_colors';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { LadderTexts } from './ladder_texts';

/**
 * Looks for LadderTexts.rules, matched by index: the first rule gets the check mark, the fourth
 * the flag. Reordering or adding rules there needs the same change here.
 */
const RULE_LOOKS: readonly { readonly icon: SvgIconComponent; readonly color: number }[] = [
  { icon: CheckCircleRounded, color: 0xff00c2a8 },
  { icon: SpaRounded, color: 0xff22c55e },
  { icon: TrendingDownRounded, color: 0xfff59e0b },
  { icon: FlagRounded, color: 0xff6d5dfc },
];

/** Opens the sheet with the points rules of the climb; resolves once it has closed. */
export function showClimbHelp(overlays: Overlays): Promise<void> {
  return overlays.open((close) => <ClimbHelpSheet onClosed={close} />);
}

function ClimbHelpSheet({ onClosed }: { readonly onClosed: () => void }) {
  // Local to the sheet, so the frame can close while the sheet is still mounted; onClosed comes
  // after that.
  const [open, setOpen] = useState(true);
  // Ties the heading to the frame as the sheet's accessible name; a generated id does not clash
  // with another on the page.
  const titleId = useId();
  const brightness = useAppBrightness();
  const palette = PALETTES[brightness];
  // Shared by the frame and the button, so both ways out take the same closing path.
  const dismiss = () => setOpen(false);
  return (
    <BottomSheetFrame open={open} onDismiss={dismiss} onClosed={onClosed} name={{ labelledBy: titleId }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '14px',
          p: '12px 20px 20px',
          pb: 'calc(20px + env(safe-area-inset-bottom))',
          overflowY: 'auto',
          color: argb(palette.textPrimary),
        }}
      >
        <Box
          aria-hidden
          sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 999, bgcolor: AppColors.border }}
        />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {LadderTexts.help}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: argb(palette.textSecondary) }}>
          {LadderTexts.helpIntro}
        </Typography>
        {LadderTexts.rules.map((rule, i) => {
          // The assertion holds while there are at least as many looks as rules. With four looks,
          // a rule at index 4 would read undefined and the destructuring would throw during
          // render.
          const { icon: Icon, color } = RULE_LOOKS[i]!;
          return (
            <Box
              key={rule.title}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', width: '100%' }}
            >
              <Box
                aria-hidden
                sx={{
                  flexShrink: 0,
                  width: 36,
                  height: 36,
                  borderRadius: '10px',
                  backgroundColor: withOpacity(color, 0.14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon sx={{ fontSize: 20, color: argb(color) }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
                  {rule.title}
                </Typography>
                <Typography variant="bodyMedium" sx={{ mt: '2px', color: argb(palette.textSecondary) }}>
                  {rule.body}
                </Typography>
              </Box>
            </Box>
          );
        })}
        <Button variant="contained" fullWidth onClick={dismiss} sx={{ minHeight: 48, mt: '4px' }}>
          {LadderTexts.gotIt}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}
