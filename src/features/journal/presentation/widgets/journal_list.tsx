/*
 * Draws one page of entries from its props and keeps no state of its own. The first page opens
 * with the current-day card, followed by an invitation to write when there are no entries;
 * otherwise come a heading, the cards and, where there is somewhere to go, the pager. Taps go back
 * up through callbacks, and the parent answers with a new page and value.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import type { JournalPage } from '../../data/models/journal_entry_model';
import { currentDay } from '../../domain/journal_days';
import { EMPTY_BODY, EMPTY_TITLE, NEWER, OLDER, pageLabel, YOUR_DAYS, yourDaysPage } from '../journal_texts';
import { OwnCard, type OwnCardActions } from './own_card';
import { TodayCard } from './today_card';

/**
 * Extends the card's actions so they pass through the rest props to each card without being named
 * here.
 */
export interface JournalListProps extends OwnCardActions {
  /**
   * Counted from 0, the newest, and shown plus one: index 1 reads "Page 2", its "Newer" asks for 0
   * and its "Older" for 2.
   */
  readonly page: number;
  readonly value: JournalPage;
  /**
   * Receives the index wanted. "Newer" is disabled on page 0, so -1 is not asked for.
   */
  readonly onPage: (page: number) => void;
  /**
   * Goes to the current-day card, so it is used on page 0 alone. That card's day is worked out
   * from the entries of this page, which stand for the latest days only there.
   */
  readonly onWrite: (day: number) => void;
}

/** One page of entries: on the newest, the current-day card first; the pager under them. */
export function JournalList({ page, value, onPage, onWrite, ...actions }: JournalListProps) {
  // With entries on page 0 and hasMore false there is no pager; on a later page it stays, with
  // "Older" disabled.
  const { entries, hasMore } = value;
  const empty = entries.length === 0;
  return (
    <Box sx={{ p: '16px' }}>
      {page === 0 && <TodayCard {...currentDay(entries.map((e) => e.dayNumber))} onWrite={onWrite} />}
      {page === 0 && empty && (
        <Box sx={{ mt: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MenuBookRounded sx={{ fontSize: 40, color: AppColors.textMuted }} />
          <Typography
            variant="titleSmall"
            component="p"
            sx={{ mt: '8px', fontWeight: 700, textAlign: 'center' }}
          >
            {EMPTY_TITLE}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{ mt: '4px', mx: '24px', textAlign: 'center', color: AppColors.textSecondary }}
          >
            {EMPTY_BODY}
          </Typography>
        </Box>
      )}
      {!empty && (
        <Box sx={{ mt: page === 0 ? '16px' : 0 }}>
          <Typography
            variant="labelSmall"
            component="h2"
            sx={{ letterSpacing: '1.6px', color: AppColors.textMuted }}
          >
            {page === 0 ? YOUR_DAYS : yourDaysPage(page + 1)}
          </Typography>
          <Box sx={{ mt: '8px' }}>
            {entries.map((entry) => (
              <OwnCard key={entry.id} entry={entry} {...actions} />
            ))}
          </Box>
          {(page > 0 || hasMore) && (
            <Box
              component="nav"
              aria-label="Pages"
              sx={{ mt: '12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
            >
              <Button
                variant="text"
                disabled={page < 1}
                onClick={() => onPage(page - 1)}
                startIcon={<ChevronLeftRounded sx={{ fontSize: 20 }} />}
                sx={tapTarget()}
              >
                {NEWER}
              </Button>
              <Typography variant="labelMedium" sx={{ color: AppColors.textMuted }}>
                {pageLabel(page + 1)}
              </Typography>
              <Button
                variant="text"
                disabled={!hasMore}
                onClick={() => onPage(page + 1)}
                endIcon={<ChevronRightRounded sx={{ fontSize: 20 }} />}
                sx={tapTarget()}
              >
                {OLDER}
              </Button>
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}
