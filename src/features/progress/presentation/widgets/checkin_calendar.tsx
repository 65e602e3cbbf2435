/*
 * Turns a journey's entries into a scrollable grid of weeks with month labels, totals and a
 * legend. Entries are split into clean and slip dates, the layout function arranges them into
 * weeks, and the grid draws a button per day from the result. Square sizes travel separately as
 * CSS variables set on the outer box, which lets the memoised parts stay as they are when the
 * width changes. The calendar holds the one selected date, so opening a day's tooltip closes the
 * previous one. Taps travel up as updates to that date and come back down as a square's open flag.
 */
import { Box, ClickAwayListener, Tooltip, Typography } from '@mui/material';
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { localDateString, parseLocalDate, startOfLocalDay } from '../../../../core/utils/local_date';
import { MONTH_ABBREVIATIONS, WEEKDAY_ABBREVIATIONS } from '../../../../core/utils/short_date';
import { useElementWidth } from '../../../../shared/hooks/use_element_width';
import type { Journey } from '../../data/models/progress_models';
import { layoutJourney, type DayKind, type GridCell, type JourneyLayout } from '../../domain/journey_layout';

/**
 * Used in the size formula, the column step, the grid's own gaps and the month strip's width.
 * These must agree, or the labels drift away from their columns.
 */
const GAP = 3;
/**
 * Taken off the width before the squares are sized, and also the real width of the weekday labels.
 */
const LABEL_COLUMN = 30;
/**
 * Sets the strip's height and, with the grid's 4px top margin, the 20px by which the weekday
 * labels are pushed down.
 */
const MONTH_STRIP = 16;
/**
 * Seven entries for seven rows, Monday first. The blanks keep their row's height, so the named
 * days stay beside their own squares.
 */
const ROW_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', ''];
const CLEAN = '#22C55E';
const SLIP = '#FFB366';

/**
 * Missed days are left out because their wording depends on whether the day is today. The type
 * makes the compiler ask for a text if another kind is added.
 */
const KIND_TEXT: Record<Exclude<DayKind, 'missed'>, string> = {
  clean: 'Clean day',
  slip: 'Slip',
  beforeStart: 'Before you started',
};

/** The square size for a grid of `columns` weeks in `width`. */
export function calendarCellSize(width: number, columns: number): number {
  // There is one gap fewer than there are columns. With 320px and 13 weeks this gives (320 - 30 -
  // 36) / 13, about 19.5px.
  const cell = (width - LABEL_COLUMN - (columns - 1) * GAP) / columns;
  // Held between 14 and 20px. At 350px, 53 weeks would leave about 3px each, so 14 is used and the
  // grid scrolls. An unmeasured width of 0 also ends at 14, as does a division by zero columns.
  return Number.isFinite(cell) ? Math.min(20, Math.max(14, cell)) : 14;
}

/**
 * Serves as both the button's spoken label and the tooltip. getDay counts from Sunday and getMonth
 * from 0, so the two name tables must start with Sunday and January.
 */
function dayText(cell: GridCell, isToday: boolean): string {
  const d = cell.date;
  const date = `${WEEKDAY_ABBREVIATIONS[d.getDay()]} ${d.getDate()} ${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getFullYear()}`;
  const kind =
    cell.kind === 'missed' ? (isToday ? 'Not checked in yet' : 'No check-in') : KIND_TEXT[cell.kind];
  return `${date} · ${kind}`;
}

/**
 * Only exactly 1 takes the singular: "1 slip", but "0 slips" and "2 slips".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export interface CheckInCalendarProps {
  readonly journey: Journey;
  /** The days of the range, ending today. */
  readonly days: number;
}

/** The range's days as squares, one column per week from Monday, opening scrolled to today. */
export function CheckInCalendar({ journey, days }: CheckInCalendarProps) {
  // Kept as text because the layout below depends on it: equal strings compare as equal, while a
  // new Date object on each draw would force a new layout every time.
  const today = localDateString(new Date());
  // Laid out again only for another journey, range or day: a new width only resizes the squares.
  const layout = useMemo(() => {
    const clean = journey.entries.filter((e) => !e.isSlip).map((e) => e.entryDate);
    const slips = journey.entries.filter((e) => e.isSlip).map((e) => e.entryDate);
    // The non-null mark rests on the text having just been written by localDateString.
    return layoutJourney(clean, days, journey.firstDate, slips, startOfLocalDay(parseLocalDate(today)!));
  }, [journey, days, today]);
  // The width is missing until the box has been measured; 0 stands in for it, which gives squares
  // of the smallest size.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  const scroller = useRef<HTMLDivElement | null>(null);
  // A date rather than a grid position, so the selection stays with its day when a new layout
  // moves that day to another column.
  const [selected, setSelected] = useState<string | null>(null);
  const missedFill = useAppBrightness() === 'dark' ? 'rgba(255, 255, 255, 0.1)' : 'rgba(11, 18, 32, 0.1)';
  const columns = layout.weeks.length;
  const cell = calendarCellSize(width ?? 0, columns);
  // The squares and labels size themselves from these, so a new width redraws none of them.
  const sizes = {
    '--cell': `${cell}px`,
    '--step': `${cell + GAP}px`,
    '--corner': cell >= 17 ? '5px' : '4px',
  } as CSSProperties;

  // Today's column sits at the far end: open there, and again after every change of range.
  useLayoutEffect(() => {
    // Waiting a frame gives the new columns and sizes time to be in place. The browser limits
    // scrollLeft to the furthest position: 53 weeks at 14px are 898px wide, so in a 320px box it
    // stops at 578.
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (el) el.scrollLeft = el.scrollWidth;
    });
    // A second change of range or an unmount before the frame arrives drops the pending scroll.
    return () => cancelAnimationFrame(frame);
  }, [days]);

  // The measured box includes the weekday labels, which is why the size formula subtracts them.
  // The scroller's zero minimum width lets it become narrower than the grid, so the grid scrolls
  // inside it and does not stretch the page.
  return (
    <Box
      ref={measure}
      style={sizes}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      <Box sx={{ display: 'flex', width: '100%' }}>
        <RowLabels />
        <Box ref={scroller} data-testid="calendar-scroller" sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
          <MonthStrip layout={layout} />
          <DayGrid
            layout={layout}
            today={today}
            missedFill={missedFill}
            selected={selected}
            onSelect={setSelected}
          />
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ mt: '12px' }}>
        {plural(layout.cleanCount, 'clean day', 'clean days')} · {plural(layout.slipCount, 'slip', 'slips')} ·{' '}
        {plural(layout.missedCount, 'day without a check-in', 'days without a check-in')}
      </Typography>
      <Box sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', columnGap: '16px', rowGap: '8px' }}>
        <LegendItem fill={CLEAN} label="Clean day" />
        <LegendItem fill={SLIP} label="Slip" />
        <LegendItem fill={missedFill} label="No check-in" />
        {layout.hasBeforeStart && <LegendItem border={AppColors.border} label="Before you started" />}
      </Box>
    </Box>
  );
}

/**
 * Has no props, so the parent's redraws pass it by and the CSS variables alone resize it. The last
 * row has no gap beneath it: at 14px, 6 × 17 + 14 = 116, the same height as seven squares with six
 * gaps.
 */
const RowLabels = memo(function RowLabels() {
  return (
    <Box sx={{ width: LABEL_COLUMN, flexShrink: 0, pt: `${MONTH_STRIP + 4}px` }} aria-hidden>
      {ROW_LABELS.map((label, r) => (
        <Box
          key={r}
          sx={{ height: r === 6 ? 'var(--cell)' : 'var(--step)', display: 'flex', alignItems: 'center' }}
        >
          <Typography variant="labelSmall" sx={{ fontSize: 10, color: AppColors.textMuted, lineHeight: 1 }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
});

/**
 * Labels are placed by column number, so column 2 starts at 34px when the step is 17. The width
 * drops the last gap to match the grid: 13 weeks give 13 × 17 - 3 = 218px. Label months count from
 * 1, hence the minus one.
 */
const MonthStrip = memo(function MonthStrip({ layout }: { readonly layout: JourneyLayout }) {
  return (
    <Box
      sx={{ position: 'relative', height: MONTH_STRIP }}
      style={{ width: `calc(${layout.weeks.length} * var(--step) - ${GAP}px)` }}
      aria-hidden
    >
      {layout.monthLabels.map((label) => (
        <Typography
          key={label.column}
          variant="labelSmall"
          style={{ left: `calc(${label.column} * var(--step))` }}
          sx={{
            position: 'absolute',
            top: 0,
            fontSize: 10,
            lineHeight: `${MONTH_STRIP}px`,
            color: AppColors.textMuted,
            whiteSpace: 'nowrap',
          }}
        >
          {MONTH_ABBREVIATIONS[label.month - 1]}
        </Typography>
      ))}
    </Box>
  );
});

interface DayGridProps {
  readonly layout: JourneyLayout;
  readonly today: string;
  readonly missedFill: string;
  readonly selected: string | null;
  /**
   * Takes a function of the current selection, so a square can toggle without being told what is
   * selected. React keeps the state setter passed here the same between draws, which helps the
   * memoised grid skip needless ones.
   */
  readonly onSelect: (update: (selected: string | null) => string | null) => void;
}

// Up to 1100 squares: plain buttons styled once by the grid, so each costs no style of its own.
const DayGrid = memo(function DayGrid({ layout, today, missedFill, selected, onSelect }: DayGridProps) {
  return (
    <Box
      role="group"
      aria-label="Your check-ins, day by day"
      sx={{
        mt: '4px',
        display: 'flex',
        gap: `${GAP}px`,
        '& > div': { display: 'flex', flexDirection: 'column', gap: `${GAP}px` },
        '& [data-square]': {
          display: 'block',
          width: 'var(--cell)',
          height: 'var(--cell)',
          p: 0,
          m: 0,
          boxSizing: 'border-box',
          borderRadius: 'var(--corner)',
        },
        '& button[data-square]': {
          cursor: 'pointer',
          '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: '1px' },
        },
      }}
    >
      {layout.weeks.map((week, k) => (
        <div key={k}>
          {week.map((entry, r) => {
            // An empty place still takes up a full square, keeping the days below it in their
            // weekday rows. It is not a button and carries no date, so a tap on it closes an open
            // tooltip.
            if (entry === null) return <div key={r} data-square="" />;
            const key = localDateString(entry.date);
            return (
              <Square
                key={r}
                cell={entry}
                isToday={key === today}
                missedFill={missedFill}
                open={selected === key}
                onTap={() => onSelect((s) => (s === key ? null : key))}
                onClose={() => onSelect(() => null)}
              />
            );
          })}
        </div>
      ))}
    </Box>
  );
});

interface SquareProps {
  readonly cell: GridCell;
  readonly isToday: boolean;
  readonly missedFill: string;
  /**
   * Comes from comparing the square's date with the selection; the square holds no state of its
   * own.
   */
  readonly open: boolean;
  readonly onTap: () => void;
  readonly onClose: () => void;
}

// Each redraws only when its own props change; a tap's handlers are new each time the grid draws.
const Square = memo(function Square({ cell, isToday, missedFill, open, onTap, onClose }: SquareProps) {
  const text = dayText(cell, isToday);
  const fill =
    cell.kind === 'clean'
      ? CLEAN
      : cell.kind === 'slip'
        ? SLIP
        : cell.kind === 'missed'
          ? missedFill
          : 'transparent';
  // Today's ring is a shadow: browsers round border widths to whole pixels, and it is 1.5 wide.
  const border = !isToday && cell.kind === 'beforeStart' ? `1px solid ${AppColors.border}` : 'none';
  // Drawn inside the square, so it changes neither the size nor the 3px gap. Today gets this ring
  // in place of the outline for days before the start, never both.
  const ring = isToday ? `inset 0 0 0 1.5px ${AppColors.textPrimary}` : 'none';
  const square = (
    <button
      type="button"
      aria-label={text}
      data-day={localDateString(cell.date)}
      data-square=""
      onClick={onTap}
      style={{ backgroundColor: fill, border, boxShadow: ring }}
    />
  );
  // The listener and tooltip are mounted for the open square alone, which spares a large grid
  // hundreds of them.
  if (!open) return square;
  // The tooltip's own hover, focus and touch handling is switched off, leaving the selection in
  // charge. It is drawn through a portal, so the scroller cannot cut it off.
  return (
    // A tap on another square moves the tooltip there rather than closing it.
    <ClickAwayListener
      onClickAway={(event) => {
        // The date attribute marks real day squares. Without this test, closing could clear the
        // selection just after the other square had stored its own date.
        if (!(event.target instanceof Element && event.target.closest('[data-day]'))) onClose();
      }}
    >
      <Tooltip
        open
        title={text}
        arrow
        disableFocusListener
        disableHoverListener
        disableTouchListener
        slotProps={{ popper: { disablePortal: false } }}
      >
        {square}
      </Tooltip>
    </ClickAwayListener>
  );
});

/**
 * Takes a fill or a border colour. The entry for days before the start passes just a border,
 * matching the outlined, unfilled squares in the grid.
 */
function LegendItem({
  fill,
  border,
  label,
}: {
  readonly fill?: string;
  readonly border?: string;
  readonly label: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: 12,
          height: 12,
          borderRadius: '3px',
          boxSizing: 'border-box',
          backgroundColor: fill ?? 'transparent',
          border: border ? `1px solid ${border}` : 'none',
        }}
      />
      <Typography variant="bodySmall" sx={{ ml: '6px' }}>
        {label}
      </Typography>
    </Box>
  );
}
