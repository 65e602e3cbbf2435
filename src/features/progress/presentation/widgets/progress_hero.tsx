/*
 * Loads the score snapshot and lays it out as a card. ProgressHero owns the loading and failure
 * states and hands a loaded snapshot to Body, which derives the fills, colours and captions from
 * it and passes them to the tiles and day rows as ready values. The snapshot is only read here; a
 * retry invalidates the score provider instead of changing anything locally. The sheet that
 * explains the points is built from the same snapshot, so its rules and top level match the card.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import { Box, Button, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { useNavigate } from '../../../../core/router/navigate';
import { useProvider, useToday } from '../../../../core/providers/container_context';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { paths } from '../../../../core/router/paths';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { invalidateHolders } from '../../../../core/providers/holders';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { shortDate } from '../../../../core/utils/short_date';
import { showAppInfoSheet } from '../../../../shared/widgets/app_info_sheet';
import { AppCard } from '../../../../shared/widgets/app_card';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import type { IconComponent, InfoSheetItem } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import type { ScoreDay, ScoreSnapshot } from '../../data/models/progress_models';
import { scoreProvider } from '../../data/progress_queries';
import { RETRY_SCORE } from '../progress_texts';

/**
 * One text for the tooltip, the button's accessible name and the title of the sheet, so the three
 * stay the same.
 */
const HOW_POINTS_WORK = 'How points work';
// A reload for a saved check-in or a tick shows the spinner; the failure stays through its retry.
const SCORE_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };

/** A positive amount with its plus sign; zero and less as they are. */
const signedAmount = (n: number) => (n >= 1 ? `+${n}` : `${n}`);
/** A day's change: zero counts as a gain. */
const signedChange = (n: number) => (n >= 0 ? `+${n}` : `${n}`);

/** The score card of the dashboard: level, points, streak, today's figures and the recent days. */
export function ProgressHero() {
  // The value of useToday goes into the view along with the provider and its rules, so the hook is
  // called on every render, whatever state the score is in.
  const score = useHolderView(scoreProvider, SCORE_RULES, useToday());
  // Needed for the retry alone, which invalidates the score through this client.
  const client = useProvider(queryClientProvider);
  return (
    <AppCard padding={24}>
      <HolderArea
        view={score}
        loading={{ label: 'Loading your progress', box: { height: 180 } }}
        failure={{
          box: { height: 120 },
          retry: { label: RETRY_SCORE, onRetry: () => invalidateHolders(client, scoreProvider) },
        }}
      >
        {(snapshot) => <Body snapshot={snapshot} />}
      </HolderArea>
    </AppCard>
  );
}

/**
 * Builds the sheet's four entries when the button is pressed. The point rules and the top level
 * come from the snapshot; the wording about streaks and mood is fixed text, so a change to those
 * rules has to be made here as well.
 */
function howItWorks(snapshot: ScoreSnapshot): InfoSheetItem[] {
  // One line for each rule: its label, two spaces and the signed amount, so a rule of 10 points
  // ends in "+10" and one of −20 in "-20". Zero gets no sign.
  const rules = snapshot.rules.map((rule) => `${rule.label}  ${signedAmount(rule.points)}`).join('\n');
  return [
    { icon: BoltRounded, title: 'Earning points', body: `${rules}\n\nPoints never go below zero.` },
    {
      icon: EmojiEventsRounded,
      title: 'Levels',
      body: `Points unlock levels 1 to ${snapshot.maxLevel} — quick at first, slower later. Your Ladder and Desert show this same level.`,
    },
    {
      icon: LocalFireDepartmentRounded,
      title: 'Clean streak',
      body: 'Clean days in a row. A slip starts it again; a missed day just pauses it (more than 7 days away ends it).',
    },
    {
      icon: FavoriteRounded,
      title: 'Mood never costs points',
      body: 'A clean day on a hard day is still a clean day. Mood and energy appear on the Progress screen as your wellbeing.',
    },
  ];
}

/**
 * Works out every clamped or chosen value before the markup, so that the bars and captions below
 * agree with each other. The check-in button is there until the snapshot says today is checked in,
 * and the recent days are cut to the first three in the order given.
 */
function Body({ snapshot: s }: { readonly snapshot: ScoreSnapshot }) {
  const overlays = useOverlays();
  const navigate = useNavigate();
  // At the top level there is no next level to count towards, so the bar is shown full and the
  // caption names the summit instead of the points to go.
  const summit = s.level >= s.maxLevel;
  // A percentage from 0 to 100, as LinearProgress expects, unlike the fraction below. The clamp
  // holds the bar inside its track: −5 becomes 0 and 120 becomes 100.
  const levelFill = summit ? 100 : Math.min(100, Math.max(0, s.levelProgress));
  // A fraction from 0 to 1, which Tile multiplies by 100. With 15 of 20 points it is 0.75, so the
  // bar stands at 75. A day below zero gives an empty bar, and a possible total of 0 is handled
  // first because 0 / 0 would be NaN.
  const todayFraction = s.todayPossible === 0 ? 0 : Math.min(1, Math.max(0, s.todayPoints / s.todayPossible));
  // Decides the tile's colour and its sign together: −20 shows as "-20" in amber, while 0 shows as
  // "+0" in teal.
  const negativeToday = s.todayPoints < 0;
  // The first test keeps a day with nothing to earn from counting as maxed out, as 0 of 0 would
  // otherwise pass the second.
  const maxedOut = s.todayPossible >= 1 && s.todayPoints >= s.todayPossible;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <EmojiEventsRounded sx={{ fontSize: 22, color: AppColors.primary }} />
        <Typography variant="titleLarge" component="p" sx={{ ml: '8px', fontWeight: 800 }}>
          Level {s.level}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography variant="titleMedium" component="p" sx={{ color: AppColors.primary }}>
          {s.points} pts
        </Typography>
        <Tooltip title={HOW_POINTS_WORK}>
          <IconButton
            aria-label={HOW_POINTS_WORK}
            onClick={() => void showAppInfoSheet(overlays, { title: HOW_POINTS_WORK, items: howItWorks(s) })}
          >
            <InfoOutlineRounded sx={{ fontSize: 20, color: AppColors.textMuted }} />
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        variant="determinate"
        value={levelFill}
        aria-label="Level progress"
        sx={{
          mt: '8px',
          height: 10,
          borderRadius: '6px',
          backgroundColor: AppColors.background,
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.primary, borderRadius: '6px' },
        }}
      />
      <Typography variant="bodySmall" sx={{ mt: '4px', color: AppColors.textSecondary }}>
        {summit ? `Level ${s.maxLevel} — the summit.` : `${s.pointsToNext} points to Level ${s.level + 1}`}
      </Typography>
      <Box sx={{ mt: '16px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        <Tile
          icon={LocalFireDepartmentRounded}
          color={ACCENTS.amber}
          value={String(s.streak)}
          label={s.streak === 1 ? 'clean day' : 'clean days'}
          caption={
            s.daysToMilestone <= 0
              ? 'Milestone reached!'
              : `${s.daysToMilestone} to ${s.nextMilestone}-day badge`
          }
        />
        <Tile
          icon={BoltRounded}
          color={negativeToday ? ACCENTS.amber : ACCENTS.teal}
          value={negativeToday ? String(s.todayPoints) : `+${s.todayPoints}`}
          label="today"
          caption={maxedOut ? 'Today maxed out!' : `of ${s.todayPossible} possible`}
          progress={todayFraction}
        />
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '12px' }}>
        {s.message}
      </Typography>
      {!s.checkedInToday && (
        <Button
          variant="contained"
          startIcon={<CheckCircleOutlineRounded />}
          onClick={() => void navigate(paths.checkin, { replace: true })}
          sx={{ mt: '12px' }}
        >
          Check in · +10
        </Button>
      )}
      {s.recent.length > 0 && (
        <Box sx={{ mt: '16px' }}>
          <Typography variant="labelLarge" component="h3" sx={{ fontWeight: 700, mb: '4px' }}>
            Recent points
          </Typography>
          {s.recent.slice(0, 3).map((day, i) => (
            <DayRow key={i} day={day} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Everything arrives ready to show; the tile itself neither formats numbers nor picks colours by
 * their meaning.
 */
interface TileProps {
  /**
   * Drawn in the tile's full colour, while the background and border use the same colour at low
   * opacity.
   */
  readonly icon: IconComponent;
  /** 0xAARRGGBB. */
  readonly color: number;
  /**
   * Text and not a number, since the sign is the caller's choice. It also begins the accessible
   * name of the bar.
   */
  readonly value: string;
  /**
   * Stays on one line and is cut short when the tile is narrow, so the value beside it keeps its
   * room.
   */
  readonly label: string;
  /**
   * Set below the bar when there is one, and otherwise straight below the value.
   */
  readonly caption: string;
  /** A bar of this fraction (0..1) when given. */
  readonly progress?: number;
}

/**
 * The bar depends on `progress` being given, not on its size: 0 still draws an empty track, and
 * leaving it out, as the streak tile does, draws none.
 */
function Tile({ icon: Icon, color: tileColor, value, label, caption, progress }: TileProps) {
  // The packed number becomes a CSS colour for the icon and the bar; withOpacity takes the number
  // itself, so both forms are needed.
  const color = argb(tileColor);
  return (
    <Box
      sx={{
        minWidth: 0,
        padding: '12px',
        borderRadius: '14px',
        backgroundColor: withOpacity(tileColor, 0.1),
        border: `1px solid ${withOpacity(tileColor, 0.25)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
        <Icon sx={{ fontSize: 18, color }} />
        <Typography variant="titleLarge" component="p" sx={{ fontWeight: 800 }}>
          {value}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {label}
        </Typography>
      </Box>
      {progress !== undefined && (
        <LinearProgress
          variant="determinate"
          value={progress * 100}
          aria-label={`${value} ${label}`}
          sx={{
            mt: '4px',
            height: 5,
            borderRadius: '4px',
            backgroundColor: AppColors.background,
            '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: '4px' },
          }}
        />
      )}
      <Typography variant="bodySmall" sx={{ mt: '4px', color: AppColors.textSecondary }}>
        {caption}
      </Typography>
    </Box>
  );
}

/**
 * One recent day in three columns: a date of fixed width, so that the rows line up, the items,
 * which take the rest and may wrap, and the day's change.
 */
function DayRow({ day }: { readonly day: ScoreDay }) {
  // Amounts here follow the rule for items, where zero is a plain "0", but the day's change at the
  // end of the row shows zero as "+0". The colour test there agrees with that: a change of 0 gets
  // the success colour, and amber starts below zero.
  const items = day.items.map((item) => `${item.label} ${signedAmount(item.points)}`).join(' · ');
  return (
    <Box sx={{ py: '3px', display: 'flex', alignItems: 'flex-start' }}>
      <Typography variant="bodySmall" sx={{ width: 52, flexShrink: 0, color: AppColors.textMuted }}>
        {shortDate(day.date)}
      </Typography>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: AppColors.textSecondary }}>
        {items}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ ml: '8px', fontWeight: 700, color: day.change < 0 ? AppColors.amber : AppColors.success }}
      >
        {signedChange(day.change)}
      </Typography>
    </Box>
  );
}
