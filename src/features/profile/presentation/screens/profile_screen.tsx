/*
 * Renders the profile of the signed-in person from two sources: the user in the auth controller's
 * store and the day's score from scoreProvider. The screen component reads the user and passes it,
 * with callbacks, to the header and goal cards, while the row of figures subscribes to the score
 * on its own. Both cards open the same edit sheet and differ in which field takes the focus. The
 * sheet edits its own copy of the name and goal and hands them to auth.updateProfile; the cards
 * change once the store holds a new user. Logging out goes through the same controller.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldMoonRounded from '@mui/icons-material/ShieldMoonRounded';
import { Box, Button, ButtonBase, Divider, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { Fragment, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { useStore } from 'zustand';
import { openWebsitePage } from '../../../../core/platform/website_page';
import { useProvider, useToday } from '../../../../core/providers/container_context';
import { configProvider, platformProvider } from '../../../../core/providers/core_providers';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { paths } from '../../../../core/router/paths';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { graphemeCount, initialOf, truncateGraphemes } from '../../../../core/utils/graphemes';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays, type Overlays } from '../../../../shared/widgets/overlay_host';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { StatCard } from '../../../../shared/widgets/stat_card';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { authControllerProvider, type UserModel } from '../../../auth';
import { scoreProvider, type ScoreSnapshot } from '../../../progress';
import { ABOUT_PAGE, GOAL_LIMIT, NAME_LIMIT, PRIVACY_PAGE, profileTexts as T } from '../profile_texts';
import { BottomSheetFrame } from '../../../../shared/widgets/bottom_sheet_frame';

/**
 * ACCENTS holds colours as numbers, so argb turns this one into a value that sx accepts.
 */
const RED = argb(ACCENTS.error);

// "—" on a first load, on a reload because today's check-in or habits changed, and after a failure;
// the last figures stay while a retry or a write elsewhere loads them again.
const SCORE_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };

/** Whether the person wrote a goal: present and not blank. */
function hasGoal(user: UserModel | undefined): boolean {
  // A missing user, a null goal and a goal of spaces all end as the empty string here. For example
  // "  " trims to "" and gives false, while " stay well " gives true.
  return (user?.recoveryGoal ?? '').trim() !== '';
}

/** The profile tab: who is signed in, three figures of today's score, their why, and the way out. */
export function ProfileScreen() {
  const auth = useProvider(authControllerProvider);
  // The selector narrows the subscription to the user, so other changes in the auth store do not
  // re-render the screen. Without a user the value is undefined, and both cards handle that case.
  const user = useStore(auth.store, (s) => s.user);
  const overlays = useOverlays();
  const navigate = useNavigate();
  const config = useProvider(configProvider);
  const platform = useProvider(platformProvider);

  // The header's button passes false and the goal card passes true, which puts the focus on the
  // field that was tapped. The promise of the sheet's closing is dropped because nothing here
  // waits for it.
  const edit = (focusGoal = false) => void showEditProfileSheet(overlays, { focusGoal });
  // Both website rows go through this helper, so they share one base URL from the configuration
  // and differ in the page constant alone.
  const open = (page: string) => openWebsitePage(platform.web, config.websiteBaseUrl, page);
  // The sign-out ends signed out even when the device store fails; the redirect rules then take
  // the person to the log-in page.
  const logOut = () => void auth.logout().catch(() => undefined);

  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={T.title} backTo={{ path: paths.home }} />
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
        <HeaderCard user={user} onEdit={() => edit(false)} />
        <Box sx={{ height: 24 }} />
        <Figures />
        <Box sx={{ height: 24 }} />
        <SectionHeader title={T.yourWhy} />
        <Box sx={{ height: 12 }} />
        <GoalCard user={user} onEdit={() => edit(true)} />
        <Box sx={{ height: 24 }} />
        <SectionHeader title={T.account} />
        <Box sx={{ height: 12 }} />
        <AppCard padding={0}>
          {[
            {
              icon: SettingsOutlined,
              title: T.settings,
              subtitle: T.settingsSubtitle,
              onTap: () => void navigate(paths.settings),
            },
            {
              icon: LockOutlined,
              title: T.privacy,
              subtitle: T.privacySubtitle,
              onTap: () => open(PRIVACY_PAGE),
            },
            { icon: InfoOutlined, title: T.about, subtitle: T.aboutSubtitle, onTap: () => open(ABOUT_PAGE) },
          ].map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <Divider />}
              <MenuRow {...row} />
            </Fragment>
          ))}
        </AppCard>
        <Box sx={{ height: 24 }} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<LogoutRounded />}
          onClick={logOut}
          sx={{ minHeight: 52, color: RED, borderColor: AppColors.border }}
        >
          {T.logOut}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Works with or without a user. Without one the name falls back to T.you, the email line is left
 * out, and initialOf receives undefined. The edit button stays in either case.
 */
function HeaderCard({ user, onEdit }: { readonly user: UserModel | undefined; readonly onEdit: () => void }) {
  return (
    <AppCard padding={24}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box
          aria-hidden
          sx={{ p: '3px', borderRadius: '50%', background: AppColors.primaryGradient, flexShrink: 0 }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              backgroundColor: AppColors.surfaceElevated,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="headlineMedium" component="span" sx={{ color: AppColors.primary }}>
              {initialOf(user?.name)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="headlineSmall" component="p" sx={{ overflowWrap: 'anywhere' }}>
            {user ? user.name : T.you}
          </Typography>
          {user && (
            <Typography variant="bodySmall" sx={{ overflowWrap: 'anywhere' }}>
              {user.email}
            </Typography>
          )}
        </Box>
        <Tooltip title={T.editProfile}>
          <IconButton aria-label={T.editProfile} onClick={onEdit} sx={tapTarget()}>
            <EditRounded />
          </IconButton>
        </Tooltip>
      </Box>
    </AppCard>
  );
}

/**
 * Describes one figure without its current value, so the list can be a module constant while the
 * snapshot arrives at render time.
 */
interface Figure {
  /**
   * Called only with a loaded snapshot; Figures supplies the text for the case without one.
   */
  readonly value: (s: ScoreSnapshot) => string;
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * An ACCENTS number, not a CSS colour: Figures converts it with argb when it draws the card.
   */
  readonly color: number;
}

/**
 * The order here is the order on screen, left to right. Labels double as React keys in Figures, so
 * they must differ from one another. The grid there has three fixed columns, so a fourth entry
 * would wrap onto a second row.
 */
const FIGURES: readonly Figure[] = [
  { value: (s) => `Lv ${s.level}`, label: T.level, icon: ShieldMoonRounded, color: ACCENTS.primary },
  {
    // A streak of 12 reads "12d". A streak missing from the reply is parsed as 0, so it reads "0d"
    // and not the no-figure text, which is kept for a score that is not ready.
    value: (s) => `${s.streak}d`,
    label: T.cleanStreak,
    icon: LocalFireDepartmentRounded,
    color: ACCENTS.amber,
  },
  {
    value: (s) => `${s.longestStreak}d`,
    label: T.bestStreak,
    icon: EmojiEventsRounded,
    color: ACCENTS.success,
  },
];

/**
 * Holds the score subscription itself, so a load or reload of the score re-renders these three
 * cards and leaves the rest of the screen alone.
 */
function Figures() {
  // The day is part of what is asked for: when useToday gives a new date, the hook turns to that
  // day's score. SCORE_RULES decides whether old figures stay during a reload.
  const score = useHolderView(scoreProvider, SCORE_RULES, useToday());
  // Every state other than ready becomes undefined here, so loading and failure look the same: all
  // three cards show T.noFigure together, and no mix of old and absent figures can appear.
  const snapshot = score.state === 'ready' ? score.value : undefined;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>
      {FIGURES.map((f) => (
        <StatCard
          key={f.label}
          value={snapshot ? f.value(snapshot) : T.noFigure}
          label={f.label}
          icon={f.icon}
          color={argb(f.color)}
        />
      ))}
    </Box>
  );
}

/**
 * The whole card is the tap target, and the pencil icon is only a drawing. The text wraps anywhere
 * and keeps its line breaks, so a goal typed on several lines is shown that way.
 */
function GoalCard({ user, onEdit }: { readonly user: UserModel | undefined; readonly onEdit: () => void }) {
  // Turns a blank goal into undefined, so one test picks both texts below. A goal of "  " gives
  // T.noGoal with T.tapToAdd; a written one is shown as stored, untrimmed, with T.tapToEdit.
  const goal = hasGoal(user) ? (user?.recoveryGoal ?? '') : undefined;
  return (
    <AppCard onTap={onEdit}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: withOpacity(ACCENTS.primary, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FlagRounded sx={{ fontSize: 20, color: AppColors.primary }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {goal ?? T.noGoal}
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: '4px', color: AppColors.primary }}>
            {goal === undefined ? T.tapToAdd : T.tapToEdit}
          </Typography>
        </Box>
        <EditRounded sx={{ fontSize: 18, color: AppColors.textMuted }} />
      </Box>
    </AppCard>
  );
}

/**
 * The rows in ProfileScreen are spread into these props, and their title also serves as the React
 * key there, so titles within the list must be distinct.
 */
interface MenuRowProps {
  readonly icon: IconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as an HTML element and not
 * as a component. The texts are spans displayed as blocks, since a button may hold only phrasing
 * content.
 */
function MenuRow({ icon: Icon, title, subtitle, onTap }: MenuRowProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        p: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'start',
      }}
    >
      <Icon sx={{ fontSize: 20, color: AppColors.textSecondary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: 'block' }}>
          {title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', color: AppColors.textMuted }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

// ---- The edit sheet ------------------------------------------------------------------------------

export interface EditProfileSheetProps {
  /** The goal field takes the focus instead of the name field. */
  readonly focusGoal: boolean;
}

/** Opens the sheet that edits the name and the goal; resolves once it has closed. */
export function showEditProfileSheet(overlays: Overlays, props: EditProfileSheetProps): Promise<void> {
  // The close callback travels on as onClosed, and the sheet passes it to BottomSheetFrame without
  // calling it. Dismissing therefore just sets open to false, and this promise waits for the frame
  // to report the end.
  return overlays.open((close) => <EditProfileSheet {...props} onClosed={close} />);
}

/**
 * Keeps the draft, the open flag and the progress of a save. Closing has two stages: dismiss
 * lowers open while the component is still mounted, then the frame's onClosed ends the overlay. A
 * save can finish in between, which is why it checks both refs.
 */
function EditProfileSheet({
  focusGoal,
  onClosed,
}: EditProfileSheetProps & { readonly onClosed: () => void }) {
  const auth = useProvider(authControllerProvider);
  const snackBar = useSnackBar();
  // The user as the sheet opened: later changes of the sign-in state do not reach it.
  const [name, setName] = useState(() => auth.state.user?.name ?? '');
  // A null goal becomes the empty string, so the field is controlled from the start. The grapheme
  // limit is applied on change, which means a longer stored text stays whole until it is edited.
  const [goal, setGoal] = useState(() => auth.state.user?.recoveryGoal ?? '');
  // Starts true and goes to false once, in dismiss; reopening means a new overlay with a fresh
  // draft.
  const [open, setOpen] = useState(true);
  // Drives the button's loading look. It does not guard against double saves, because a handler
  // from an earlier render would still see the old value.
  const [busy, setBusy] = useState(false);
  // A second tap or Enter can come before the busy mark has rendered.
  const saving = useRef(false);
  // A ref and not the open state: a save that is waiting for its reply holds the values of the
  // render it began in, and would still see open as true after a dismissal.
  const shown = useRef(true);
  const mounted = useMountedRef();
  // Generated ids tie the heading to the sheet's accessible name and each label to its field,
  // without clashing with other elements on the page.
  const titleId = useId();
  const nameId = useId();
  const goalId = useId();
  // Its messages show above its button, which stays in reach.
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLButtonElement>();

  // Shared by the frame's own dismissal and by a successful save. Both marks change together: the
  // ref tells a pending save that the sheet is going, and the state tells the frame to close.
  const dismiss = () => {
    shown.current = false;
    setOpen(false);
  };

  // Runs from the form's submit, with an event, and from the button, without one. The order
  // matters: guard, validation, lock, request, unlock, then the outcome if the sheet is still
  // shown.
  const save = async (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    if (saving.current) return;
    const trimmedName = name.trim();
    // A name of spaces counts as missing. The check comes before the lock is taken, so a refused
    // attempt does not block the next one.
    if (trimmedName === '') {
      snackBar.show(T.nameRequired);
      return;
    }
    // Set before the await and outside React state, so a second call in the same tick already
    // meets the guard above.
    saving.current = true;
    setBusy(true);
    // Both texts go out trimmed: " Ada " is sent as "Ada". A cleared goal is sent as the empty
    // string, the form that hasGoal counts as no goal.
    const saved = await auth.updateProfile(trimmedName, goal.trim());
    saving.current = false;
    // Someone may close the sheet while the request runs. The request is not cancelled, but its
    // outcome then brings no message and no state change.
    if (!mounted.current || !shown.current) return;
    setBusy(false);
    // The outcome replaces an earlier message of the sheet, such as the blank-name one.
    if (saved) {
      dismiss();
      snackBar.show(T.saved, { clearOthers: true });
    } else {
      // The sheet stays open with the draft untouched and the lock released, so the same text can
      // be sent again.
      snackBar.show(T.saveFailed, { clearOthers: true });
    }
  };

  return (
    <BottomSheetFrame
      open={open}
      onDismiss={dismiss}
      onClosed={onClosed}
      name={{ labelledBy: titleId }}
      paper={{ backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void save(e)}
        sx={{
          width: '100%',
          maxWidth: 720,
          mx: 'auto',
          boxSizing: 'border-box',
          backgroundColor: AppColors.surfaceElevated,
          border: `1px solid ${AppColors.border}`,
          borderBottom: 'none',
          borderRadius: '22px 22px 0 0',
          p: '20px',
          pb: 'calc(20px + env(keyboard-inset-height, 0px))',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          sx={{ mx: 'auto', width: 40, height: 4, borderRadius: 999, backgroundColor: AppColors.border }}
        />
        <Box sx={{ height: 16 }} />
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {T.sheetTitle}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Typography component="label" htmlFor={nameId} variant="labelLarge">
          {T.name}
        </Typography>
        <Box sx={{ height: 6 }} />
        <TextField
          id={nameId}
          value={name}
          onChange={(e) => setName(truncateGraphemes(e.target.value, NAME_LIMIT))}
          autoFocus={!focusGoal}
          fullWidth
          slotProps={{ htmlInput: { enterKeyHint: 'done', autoComplete: 'name' } }}
        />
        <Box sx={{ height: 16 }} />
        <Typography component="label" htmlFor={goalId} variant="labelLarge">
          {T.goal}
        </Typography>
        <Box sx={{ height: 6 }} />
        <TextField
          id={goalId}
          value={goal}
          onChange={(e) => setGoal(truncateGraphemes(e.target.value, GOAL_LIMIT))}
          autoFocus={focusGoal}
          placeholder={T.goalHint}
          multiline
          minRows={3}
          maxRows={3}
          fullWidth
          helperText={`${graphemeCount(goal)}/${GOAL_LIMIT}`}
          slotProps={{ formHelperText: { sx: { textAlign: 'end', mx: 0 } } }}
        />
        <Box sx={{ height: 16 }} />
        <AppButton
          ref={keepSnackBarsAbove}
          label={T.save}
          loading={busy}
          onPressed={() => void save()}
          minHeight={52}
          spinner={{ size: 20, stroke: 2 }}
        />
      </Box>
    </BottomSheetFrame>
  );
}
