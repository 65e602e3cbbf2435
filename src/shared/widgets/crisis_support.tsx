/*
 * Shows a dialog that points a person in distress to help: a helpline directory, the emergency
 * number and people they trust. `showCrisisSupport` hands the dialog to the overlay host and
 * returns its promise. Closing takes two steps: dismissing only flips the local open flag, and the
 * end of the exit transition then calls the host's close function, which settles the promise. The
 * directory's address and label come from the config, and opening it goes through the platform and
 * leaves the dialog's state alone.
 */
import EmergencyRounded from '@mui/icons-material/EmergencyRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useProvider } from '../../core/providers/container_context';
import { configProvider, platformProvider } from '../../core/providers/core_providers';
import { AppColors } from '../../core/theme/app_colors';
import type { IconComponent } from './info_sheet_item';
import type { Overlays } from './overlay_host';

/** Interrupts with where help is; resolves once the dialog has closed. Never fails. */
export function showCrisisSupport(overlays: Overlays): Promise<void> {
  // `close` takes no result here, so callers learn that the dialog has gone but not how it was
  // dismissed.
  return overlays.open((close) => <CrisisSupportDialog onClosed={close} />);
}

const TITLE = "You're not alone";
const INTRO =
  "It sounds like you may be going through something really hard. You don't have to carry it alone - people who can help are available right now, for free and in confidence.";

/**
 * Starts open as soon as it is mounted. `onClosed` must run after the exit transition, not on the
 * click, or the caller would carry on while the dialog is still fading out.
 */
function CrisisSupportDialog({ onClosed }: { readonly onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  // Generated ids tie the dialog to its title and intro for screen readers, without clashing with
  // other elements on the page.
  const titleId = useId();
  const introId = useId();
  const config = useProvider(configProvider);
  const platform = useProvider(platformProvider);
  // Shared by the Close button and the dialog's own `onClose` (a tap outside or Escape), so these
  // ways out take the same path.
  const dismiss = () => setOpen(false);

  // Must not reject: it is used directly as a click handler, where nobody awaits the promise.
  const openDirectory = async () => {
    try {
      // `new URL` throws on text that isn't an absolute address, such as "not an address", so the
      // platform is never asked to open it. The `await` matters too: without it a refusal by the
      // platform would slip past the `catch`.
      await platform.web.openExternal(new URL(config.helplineDirectoryUrl).href);
    } catch {
      // No browser, or the address was refused: there is nothing useful to say here, and the
      // dialog has to stay up with the other ways to get help.
    }
  };

  // `onExited` is what reports the close to the host; if it were dropped, the dialog would vanish
  // but the caller's promise would stay pending. The description covers the intro alone, so the
  // resources are read as content under their own headings.
  return (
    <Dialog
      open={open}
      onClose={dismiss}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={introId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: { sx: { backgroundColor: AppColors.surface } },
      }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <FavoriteRounded sx={{ color: AppColors.primary }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          {TITLE}
        </Box>
      </DialogTitle>
      <DialogContent>
        <Typography id={introId} variant="bodyMedium">
          {INTRO}
        </Typography>
        <Box
          sx={{ mt: '16px', display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'flex-start' }}
        >
          <Resource
            icon={LanguageRounded}
            title="Find a helpline, anywhere"
            body="Free, confidential support in your own country, any time:"
            link={{ label: config.helplineDirectoryLabel, onOpen: openDirectory }}
          />
          <Resource
            icon={EmergencyRounded}
            title="In immediate danger?"
            body="Please call your local emergency number now."
          />
          <Resource
            icon={PeopleRounded}
            title="Reach out to someone you trust"
            body="A friend, family member, or doctor can help you through this moment."
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={dismiss}>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface ResourceProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly body: string;
  /**
   * Leave it out for help that has no page to open; the row then ends after its body text. The
   * label is shown as given and need not match the address.
   */
  readonly link?: { readonly label: string; readonly onOpen: () => Promise<void> };
}

/**
 * One way to get help: icon, heading, body and perhaps a link. `icon` is renamed because JSX
 * treats lower-case tags as HTML elements. The link is a button with the role of a link, since it
 * runs a handler instead of holding an address the browser could follow itself.
 */
function Resource({ icon: Icon, title, body, link }: ResourceProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', width: '100%' }}>
      <Icon sx={{ fontSize: 20, color: AppColors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="titleMedium" component="h3" sx={{ userSelect: 'none' }}>
          {title}
        </Typography>
        {/* A number or an address here is worth copying. */}
        <Typography variant="bodySmall" sx={{ mt: '2px', userSelect: 'text' }}>
          {body}
        </Typography>
        {link && (
          <ButtonBase
            role="link"
            focusRipple
            onClick={link.onOpen}
            sx={{
              mt: '4px',
              py: '2px',
              borderRadius: '6px',
              display: 'inline-flex',
              alignItems: 'center',
              gap: '4px',
            }}
          >
            <Typography
              variant="titleMedium"
              component="span"
              sx={{
                color: AppColors.primary,
                fontWeight: 600,
                textDecoration: 'underline',
                textDecorationColor: AppColors.primary,
              }}
            >
              {link.label}
            </Typography>
            <OpenInNewRounded sx={{ fontSize: 15, color: AppColors.primary }} />
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
