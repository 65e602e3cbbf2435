/*
 * Draws the check-in history column: a catch-up section, a switch that narrows the list to recent
 * entries, and the entries themselves in pages. It keeps no state of its own; the switch position
 * and the page arrive as props and leave through callbacks, so the parent has to store them and
 * render again. Each render first limits both stored values to what the entries allow, then draws
 * from the results rather than from the props. Tiles inside the edit window are buttons that hand
 * their entry to the parent, the others are plain boxes.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, ButtonBase, Switch, Typography, useTheme } from '@mui/material';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { formatMonthDayYear } from '../../../../core/utils/short_date';
import { SectionHeader } from '../../../../shared/widgets/section_header';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';
import { entriesSinceLastBreak, isWithinEditWindow } from '../../domain/catch_up';
import { CatchUpSection } from './catch_up_section';
import { slipText } from './checkin_summary_card';

const PAGE_SIZE = 10;

export interface HistoryColumnProps {
  /**
   * Expected newest first, since pages are cut in the given order and "Newer" leads to lower page
   * numbers. Each entryDate needs its own time in milliseconds, because that number is the React
   * key of its row.
   */
  readonly entries: readonly CheckIn[];
  readonly today: Date;
  /**
   * The stored wish; it has no effect while there is nothing older to hide.
   */
  readonly recentOnly: boolean;
  readonly onRecentOnly: (value: boolean) => void;
  /**
   * Counted from 0. It may be out of range, as the column clamps it before use.
   */
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly onEdit: (entry: CheckIn) => void;
  readonly onFill: (day: Date) => void;
}

// The done view draws this with its first frame right after a save: plain styles for its boxes.
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
const TOGGLE_GAP: CSSProperties = { marginTop: '8px' };
const LIST_GAP: CSSProperties = { marginTop: '12px' };
const LIST: CSSProperties = { listStyle: 'none', padding: 0, margin: 0 };
const PAGE_TEXT: CSSProperties = { color: AppColors.textMuted };
const PAGE_ROW: CSSProperties = {
  marginTop: '8px',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
};

/** The catch-up list, the recent-only switch and the history, a page of ten at a time. */
export function HistoryColumn({
  entries,
  today,
  recentOnly: stored,
  onRecentOnly,
  page: wanted,
  onPage,
  onEdit,
  onFill,
}: HistoryColumnProps) {
  // Only the difference in length from the full list decides whether the switch appears, and it is
  // also the hidden count shown there.
  const run = entriesSinceLastBreak(entries, (e) => e.entryDate);
  const hasOlder = run.length < entries.length;
  // A stored "on" is ignored while nothing older exists, because the switch is not drawn then and
  // the user could not turn it off. The stored value stays as it is and takes effect again once
  // there are older entries.
  const recentOnly = stored && hasOlder;
  const shown = recentOnly ? run : entries;
  const pages = Math.ceil(shown.length / PAGE_SIZE);
  // The wanted page can be too high after the list gets shorter. With 23 entries there are 3
  // pages, so a wanted 5 becomes 2 and a wanted -1 becomes 0. The empty list needs its own case,
  // since pages - 1 would give page -1.
  const page = pages === 0 ? 0 : Math.min(Math.max(wanted, 0), pages - 1);
  // With 23 entries, page 2 is slice(20, 23): the last three.
  const onPageEntries = shown.slice(page * PAGE_SIZE, Math.min(page * PAGE_SIZE + PAGE_SIZE, shown.length));
  return (
    <div style={COLUMN}>
      <CatchUpSection entries={entries} today={today} onFill={onFill} />
      <SectionHeader title="Your check-ins" />
      {hasOlder && (
        <div style={TOGGLE_GAP}>
          <RecentOnlyToggle
            value={recentOnly}
            hiddenCount={entries.length - run.length}
            onChanged={(v) => {
              // The old page number counted through the other list, so a switch in either
              // direction also goes back to the first page.
              onRecentOnly(v);
              onPage(0);
            }}
          />
        </div>
      )}
      <div style={LIST_GAP}>
        {shown.length === 0 ? (
          <Typography variant="bodySmall">No check-ins yet.</Typography>
        ) : (
          <>
            <ul style={LIST} aria-label="Your check-ins">
              {onPageEntries.map((e) => (
                <li key={e.entryDate.getTime()}>
                  <HistoryTile
                    entry={e}
                    editable={isWithinEditWindow(e.entryDate, today)}
                    onEdit={() => onEdit(e)}
                  />
                </li>
              ))}
            </ul>
            {pages > 1 && (
              <nav aria-label="History pages" style={PAGE_ROW}>
                <PageButton older={false} disabled={page <= 0} onClick={() => onPage(page - 1)}>
                  Newer
                </PageButton>
                <Typography variant="labelMedium" style={PAGE_TEXT}>
                  {`Page ${page + 1} of ${pages}`}
                </Typography>
                <PageButton older disabled={page >= pages - 1} onClick={() => onPage(page + 1)}>
                  Older
                </PageButton>
              </nav>
            )}
          </>
        )}
      </div>
    </div>
  );
}

const CHEVRON: CSSProperties = { fontSize: 20 };

/** "Newer" or "Older" under the history; exported so its styles can be drawn ahead of a save. */
export function PageButton({
  older,
  disabled,
  onClick,
  children,
}: {
  /**
   * Picks only the chevron and its side. The direction lies in onClick and the wording in
   * children, so the caller must keep the three in step.
   */
  readonly older: boolean;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <Button
      variant="text"
      startIcon={older ? undefined : <ChevronLeftRounded style={CHEVRON} />}
      endIcon={older ? <ChevronRightRounded style={CHEVRON} /> : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}

/**
 * The subtitle follows the value: while on it counts what is hidden ("1 earlier entry is", "3
 * earlier entries are"), while off it says what the switch would do.
 */
function RecentOnlyToggle({
  value,
  hiddenCount,
  onChanged,
}: {
  value: boolean;
  hiddenCount: number;
  onChanged: (value: boolean) => void;
}) {
  // The generated ids tie the visible title and subtitle to the switch's input as its accessible
  // name and description.
  const titleId = useId();
  const subtitleId = useId();
  const subtitle = value
    ? `${hiddenCount} earlier ${hiddenCount === 1 ? 'entry is' : 'entries are'} hidden. Switch this off to see them again.`
    : 'Hide entries from before your last break, so you can focus on your current journey.';
  return (
    <Box
      sx={{
        px: '14px',
        py: '4px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, py: '8px' }}>
        <Typography id={titleId} variant="titleSmall">
          Show recent entries only
        </Typography>
        <Typography id={subtitleId} variant="bodySmall">
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={value}
        onChange={(_, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}

// A page holds ten of these and the done view draws them with its first frame: plain styles, not
// the toolkit's `sx`, so each costs no style processing of its own.
const TILE_ROW: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: '12px', width: '100%' };
const TILE_DOT: CSSProperties = {
  marginTop: '5px',
  width: 10,
  height: 10,
  borderRadius: '50%',
  flexShrink: 0,
};
/**
 * A minWidth of 0 lets a flex item get narrower than its content, so long text wraps instead of
 * widening the row. The date in the tile's head uses it too, which pushes the status to the far
 * end.
 */
const TILE_TEXT: CSSProperties = { flex: 1, minWidth: 0 };
const TILE_HEAD: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
/**
 * The two-line clamp works only with the box display, the vertical orientation and the hidden
 * overflow together; without one of them a long note is no longer cut properly.
 */
const TILE_NOTE: CSSProperties = {
  margin: '6px 0 0',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
/**
 * Shared by the button and the plain box so both look alike. Width and text alignment are set
 * because a button would otherwise shrink to its content and centre its text.
 */
const TILE_BOX: CSSProperties = {
  marginBottom: '12px',
  padding: '16px',
  width: '100%',
  backgroundColor: AppColors.surface,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '14px',
  textAlign: 'start',
};
const EDIT_ICON: CSSProperties = { fontSize: 15, color: AppColors.textMuted };

function HistoryTile({ entry, editable, onEdit }: { entry: CheckIn; editable: boolean; onEdit: () => void }) {
  // The theme's text roles as plain styles: ten tiles of three or four texts each are the bulk of the
  // done view's first draw.
  const type = useTheme().typography;
  // Any status other than slip is drawn as "On track".
  const slip = entry.status === CheckInStatus.slip;
  const color = slip ? AppColors.amber : AppColors.success;
  const note = entry.note ?? '';
  const content = (
    <div style={TILE_ROW}>
      <div style={{ ...TILE_DOT, backgroundColor: color }} />
      <div style={TILE_TEXT}>
        <div style={TILE_HEAD}>
          <span style={{ ...type.titleSmall, ...TILE_TEXT }}>{formatMonthDayYear(entry.entryDate)}</span>
          <span style={{ ...type.labelMedium, color }}>
            {slip ? slipText('Slip', entry.slipCount) : 'On track'}
          </span>
          {editable && <EditRounded style={EDIT_ICON} aria-hidden />}
        </div>
        <p style={{ ...type.bodySmall, margin: '2px 0 0' }}>
          {`Mood ${entry.mood} · Energy ${entry.energy} · Stress ${entry.stress} · Urge ${entry.urgeIntensity}`}
        </p>
        {note !== '' && <p style={{ ...type.bodyMedium, ...TILE_NOTE }}>{note}</p>}
      </div>
    </div>
  );
  // Only an editable tile is a button, so the others take no focus and no clicks. The block
  // display replaces the centring flex layout that ButtonBase brings along.
  return editable ? (
    <ButtonBase focusRipple onClick={onEdit} style={{ ...TILE_BOX, display: 'block' }}>
      {content}
    </ButtonBase>
  ) : (
    <div style={TILE_BOX} data-testid="history-tile">
      {content}
    </div>
  );
}
