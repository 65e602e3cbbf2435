/*
 * Builds the settings page from titled sections of cards and runs the flows that end a session.
 * SettingsScreen reads the user and theme mode from their stores, so a change there renders the
 * page again, and hands rows of label, icon and action to small presentational components.
 * Deleting and logging out wait on the account controller, and the page may be left meanwhile;
 * after each wait they ask useStillShown before they show a message or navigate. A deletion also
 * holds a lock from the opening of the sheet until it has finished, failed or been cancelled.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DoNotDisturbAltRounded from '@mui/icons-material/DoNotDisturbAltRounded';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import RadarRounded from '@mui/icons-material/RadarRounded';
import { Box, Button, ButtonBase, Divider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { openWebsitePage } from '../../../../core/platform/website_page';
import { useProvider } from '../../../../core/providers/container_context';
import {
  configProvider,
  platformProvider,
  themeModeProvider,
} from '../../../../core/providers/core_providers';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import type { ThemeMode } from '../../../../core/theme/theme_mode';
import { initialOf } from '../../../../core/utils/graphemes';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { StartFromScratchLink } from '../../../../shared/widgets/start_from_scratch_link';
import { authControllerProvider, type UserModel } from '../../../auth';
import { showChangePassword } from '../widgets/change_password_dialog';
import { showContactSupport } from '../widgets/contact_dialog';
import { showFarewellSheet } from '../widgets/farewell_sheet';
import { deleteFailed, LEGAL_PAGES, settingsTexts as T } from '../settings_texts';

/**
 * Used for both ways out of the account, the deletion row and the log-out button.
 */
const RED = argb(ACCENTS.error);

/**
 * The order here is the order of the segments on screen.
 */
const THEME_CHOICES: readonly { readonly mode: ThemeMode; readonly label: string }[] = [
  { mode: 'system', label: T.system },
  { mode: 'light', label: T.light },
  { mode: 'dark', label: T.dark },
];

/** The account counts as having a password when no user is held, or the user says so. */
function hasPassword(user: UserModel | undefined): boolean {
  return user === undefined || user.hasPassword;
}

/**
 * Whether this page is still the one shown: mounted, and the router still at its address. After a
 * sign-out the page moves on itself, straight away, ahead of the redirect the sign-out began.
 */
function useStillShown(): () => boolean {
  const mounted = useMountedRef();
  const location = useLocation();
  // Kept in a ref because handlers outlive the render that created them: after an await, a plain
  // variable would still hold the pathname from when the handler started, while the ref holds the
  // one last rendered.
  const path = useRef(location.pathname);
  // Has no dependency list, so the ref is brought up to date after every render.
  useEffect(() => {
    path.current = location.pathname;
  });
  // Both parts are needed: the component can be gone, or it can still be mounted while the router
  // has already moved to another address. It returns a function so that the answer is worked out
  // at the moment of the call.
  return () => mounted.current && path.current === paths.settings;
}

/** The settings page: the account, the theme, privacy notes, support, legal pages and the way out. */
export function SettingsScreen() {
  const auth = useProvider(authControllerProvider);
  // Selects the user alone, so other changes in the account store do not render the page again.
  const user = useStore(auth.store, (s) => s.user);
  const themeModes = useProvider(themeModeProvider);
  // No selector: the whole state of this store is the mode.
  const mode = useStore(themeModes.store);
  const config = useProvider(configProvider);
  const platform = useProvider(platformProvider);
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  // From the farewell sheet's opening to the deletion's answer: one deletion at a time.
  const deleting = useRef(false);
  // Goes with the ref above. The ref blocks a second call at once, even before React renders
  // again; this state is what disables the row on screen.
  const [deleteRunning, setDeleteRunning] = useState(false);

  // The configured base address decides where the three legal rows lead; the rows themselves
  // supply just the page.
  const openUrl = (page: string) => openWebsitePage(platform.web, config.websiteBaseUrl, page);
  // A replace: the signed-out page must leave the stack, not stay under the introduction.
  const toIntro = () => void navigate(paths.intro, { replace: true });

  // Runs in order: take the lock, ask in the sheet, send the request, then go to the introduction.
  // Each early return passes through the outer finally, so the lock is released however it ends.
  const confirmDelete = async () => {
    if (deleting.current) return;
    deleting.current = true;
    setDeleteRunning(true);
    try {
      const answer = await showFarewellSheet(overlays);
      // An undefined answer means the sheet was closed without confirming, so nothing is sent. The
      // same holds when the page was left while the sheet was open.
      if (answer === undefined || !stillShown()) return;
      try {
        // Has a try of its own so that the failure message covers this request alone; an error
        // from the sheet would not be reported as a failed deletion.
        await auth.deleteAccount(answer.note, answer.reason);
      } catch {
        // The message names the support address, and is dropped when the person has moved on. The
        // return keeps a failed deletion from reaching the introduction.
        if (stillShown()) snackBar.show(deleteFailed(config.supportEmail));
        return;
      }
      // Without the check, a person who had already been moved to another page would be pulled
      // away from it.
      if (stillShown()) toIntro();
    } finally {
      // Ref and state are cleared together; if one stayed set, the row would look usable and do
      // nothing, or stay disabled for good.
      deleting.current = false;
      setDeleteRunning(false);
    }
  };

  // Signs out without asking first. A rejected sign-out is swallowed, so success and failure both
  // go on to the introduction, and the click handler, which does not await this, leaves no
  // unhandled rejection.
  const doLogout = async () => {
    try {
      await auth.logout();
    } catch {
      // Signed out locally all the same.
    }
    // Skipped when the sign-out has already led to another address, so the page does not navigate
    // a second time.
    if (stillShown()) toIntro();
  };

  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', ...SAFE_AREA_PADDING }}
    >
      <PageHeader title={T.title} backTo={{ path: paths.profile }} />
      <Box
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Section title={T.account}>
          <AppCard>
            <AccountHeader user={user} />
          </AppCard>
          <Box sx={{ height: 12 }} />
          <RowsCard
            rows={[
              { icon: PersonOutlineRounded, label: T.editProfile, onTap: () => void navigate(paths.profile) },
              ...(hasPassword(user)
                ? [
                    {
                      icon: LockResetRounded,
                      label: T.changePassword,
                      // Offered only when hasPassword allows it; the spread of an empty list
                      // removes the row and its divider otherwise.
                      onTap: () => void showChangePassword(overlays),
                    },
                  ]
                : []),
            ]}
          />
        </Section>
        <Section title={T.appearance}>
          <AppCard>
            <ThemeChoice mode={mode} onChosen={(m) => void themeModes.set(m)} />
          </AppCard>
        </Section>
        <Section title={T.privacy}>
          <AppCard>
            <InfoRow icon={LockOutlined} title={T.privateByDesign} body={T.privateByDesignBody} />
            <InfoDivider />
            <InfoRow icon={DoNotDisturbAltRounded} title={T.noAds} body={T.noAdsBody} />
            <InfoDivider />
            <InfoRow icon={FavoriteBorderRounded} title={T.noJudgement} body={T.noJudgementBody} />
          </AppCard>
        </Section>
        <Section title={T.support}>
          <RowsCard
            rows={[
              {
                icon: MailOutlineRounded,
                label: T.contactSupport,
                // The same configured address appears in the message for a failed deletion.
                onTap: () => void showContactSupport(overlays, config.supportEmail),
              },
              { icon: MenuBookRounded, label: T.learnLibrary, onTap: () => void navigate(paths.learn) },
            ]}
          />
        </Section>
        <Section title={T.legal}>
          <RowsCard
            rows={[
              { icon: PrivacyTipOutlined, label: T.privacyPolicy, onTap: () => openUrl(LEGAL_PAGES.privacy) },
              { icon: DescriptionOutlined, label: T.terms, onTap: () => openUrl(LEGAL_PAGES.terms) },
              { icon: InfoOutlined, label: T.disclaimer, onTap: () => openUrl(LEGAL_PAGES.disclaimer) },
            ]}
          />
        </Section>
        <Section title={T.about}>
          <AppCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <RadarRounded sx={{ color: AppColors.primary }} />
              <Typography variant="titleMedium" component="p">
                {T.appName}
              </Typography>
            </Box>
          </AppCard>
        </Section>
        <Section title={T.accountDeletion} last>
          <RowsCard
            rows={[
              {
                icon: DeleteForeverRounded,
                label: T.deleteAccount,
                onTap: () => void confirmDelete(),
                color: RED,
                disabled: deleteRunning,
              },
            ]}
          />
        </Section>
        <Box sx={{ height: 16 }} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutRounded />}
          onClick={() => void doLogout()}
          sx={{ minHeight: 52, height: 52, color: RED, borderColor: AppColors.border }}
        >
          {T.logOut}
        </Button>
        <Box sx={{ height: 12 }} />
        <StartFromScratchLink />
        <Box sx={{ height: 16 }} />
      </Box>
    </Box>
  );
}

/**
 * A titled block with 32px beneath it. The last one drops that margin, because the page puts its
 * own 16px spacer before the log-out button.
 */
function Section({
  title,
  children,
  last = false,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly last?: boolean;
}) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', mb: last ? 0 : '32px' }}>
      <SectionHeader title={title} />
      <Box sx={{ height: 12 }} />
      {children}
    </Box>
  );
}

/**
 * The avatar is hidden from assistive technology, as the name stands beside it as text. The
 * fallback text depends on there being a user, not on the name: a user with an empty name gets an
 * empty line. The text column's minWidth of 0 lets it shrink below its content, without which a
 * long name or address would push the row wider instead of ending in an ellipsis.
 */
function AccountHeader({ user }: { readonly user: UserModel | undefined }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: withOpacity(ACCENTS.primary, 0.16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="headlineSmall" component="span" sx={{ color: AppColors.primary }}>
          {initialOf(user?.name)}
        </Typography>
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" noWrap>
          {user ? user.name : T.you}
        </Typography>
        {user && user.email !== '' && (
          <Typography variant="bodySmall" component="p" noWrap>
            {user.email}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

interface ActionRowProps {
  readonly icon: IconComponent;
  /**
   * Also the React key within a card and the accessible name of the button, so it must be unique
   * among the rows of one card.
   */
  readonly label: string;
  readonly onTap: () => void;
  /** A CSS colour for the icon, the label and the chevron. */
  readonly color?: string;
  readonly disabled?: boolean;
}

/**
 * The card has no padding, so the rows bring their own and their press area and dividers reach its
 * edges. A divider goes before each row but the first: three rows get two.
 */
function RowsCard({ rows }: { readonly rows: readonly ActionRowProps[] }) {
  return (
    <AppCard padding={0}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <Divider />}
          <ActionRow {...row} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * The whole row is one button, so icon, label and chevron share a single press area. Without a
 * colour the icon and the chevron fall back to two different greys of the theme, and the label
 * gets no override at all, which keeps the colour of its text style.
 */
function ActionRow({ icon: Icon, label, onTap, color, disabled = false }: ActionRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{ width: '100%', p: '16px', display: 'flex', alignItems: 'center', textAlign: 'start' }}
    >
      <Icon sx={{ fontSize: 20, color: color ?? AppColors.textSecondary }} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ flex: 1, minWidth: 0, ...(color && { color }) }}
      >
        {label}
      </Typography>
      <ChevronRightRounded sx={{ color: color ?? AppColors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Plain text with an icon, not a button. The icon is aligned to the top and may not shrink, so it
 * stays beside the title when the body wraps over several lines.
 */
function InfoRow({
  icon: Icon,
  title,
  body,
}: {
  readonly icon: IconComponent;
  readonly title: string;
  readonly body: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Icon sx={{ fontSize: 20, color: AppColors.primary, flexShrink: 0 }} />
      <Box sx={{ width: 12, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h3">
          {title}
        </Typography>
        <Box sx={{ height: 2 }} />
        <Typography variant="bodySmall">{body}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Centres the line in a 24px box, which leaves equal space above and below. The line has to grow
 * with flex, since inside a flex row it has no width of its own.
 */
function InfoDivider() {
  return (
    <Box sx={{ height: 24, display: 'flex', alignItems: 'center' }}>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * Holds no selection itself: the highlighted segment follows the mode passed in, so a tap shows
 * once the theme store has taken the new value and the page has rendered again.
 */
function ThemeChoice({
  mode,
  onChosen,
}: {
  readonly mode: ThemeMode;
  readonly onChosen: (m: ThemeMode) => void;
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <PaletteRounded sx={{ color: AppColors.primary }} />
        <Box sx={{ width: 12, flexShrink: 0 }} />
        <Box>
          <Typography variant="titleMedium" component="h3">
            {T.theme}
          </Typography>
          <Box sx={{ height: 2 }} />
          <Typography variant="bodySmall">{T.themeHint}</Typography>
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={mode}
        aria-label={T.theme}
        // The selected segment tapped again reports no mode: nothing changes.
        onChange={(_event, next: ThemeMode | null) => {
          // An exclusive toggle group reports null when the selected button is pressed, as if to
          // clear the choice. Passing that on would hand the theme store a value that is no mode.
          // With "light" selected, tapping Light gives null and stops here, while tapping Dark
          // gives "dark" and calls onChosen.
          if (next !== null && next !== mode) onChosen(next);
        }}
      >
        {THEME_CHOICES.map((c) => (
          <ToggleButton
            key={c.mode}
            value={c.mode}
            sx={{
              minHeight: 44,
              textTransform: 'none',
              color: AppColors.textSecondary,
              '&.Mui-selected, &.Mui-selected:hover': {
                color: AppColors.primary,
                fontWeight: 700,
                backgroundColor: withOpacity(ACCENTS.primary, 0.16),
              },
            }}
          >
            {c.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
