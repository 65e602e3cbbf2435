/*
 * Lays out the journal page: a header, two tabs with one panel, a floating button and the write
 * sheet. The tab state decides which panel is mounted, and both the tab bar and a sideways swipe
 * change it. The button and the list open the sheet through the same function, which stores a day
 * and a new key; the sheet stays mounted until it reports that it has closed.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Fab, Tab, Tabs } from '@mui/material';
import { useId, useRef, useState, type TouchEvent } from 'react';
import { paths } from '../../../../core/router/paths';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { FIRST_DAY } from '../../domain/journal_days';
import { JOURNAL_TITLE, TAB_MINE, TAB_OVERVIEW, WRITE } from '../journal_texts';
import { MyJournalTab } from '../widgets/my_journal_tab';
import { OverviewTab } from '../widgets/overview_tab';
import { WriteSheet } from '../widgets/write_sheet';

type JournalTab = 'mine' | 'overview';
/**
 * Least sideways travel in CSS pixels: 60 counts as a swipe, 59 does not.
 */
const SWIPE_PX = 60;

/** "/journal": the person's entries and the community overview, with the way to write. */
export function JournalScreen() {
  const [tab, setTab] = useState<JournalTab>('mine');
  // The day the write sheet is open for; each opening is a fresh sheet.
  const [writing, setWriting] = useState<{ readonly day: number; readonly key: number } | null>(null);
  // Grows with each opening and is never reset, so opening the same day twice still gives a new
  // key and React mounts a new sheet without the earlier text.
  const opened = useRef(0);
  const keepAbove = useKeepSnackBarsAbove<HTMLButtonElement>();
  const swipe = useTabSwipe(tab, setTab);
  const baseId = useId();

  // The button calls this with no argument from inside an arrow function; passed directly as the
  // click handler, it would receive the event as the day.
  const write = (day: number = FIRST_DAY) => {
    opened.current += 1;
    setWriting({ day, key: opened.current });
  };

  return (
    <Box
      component="main"
      sx={{ ...SAFE_AREA_PADDING, minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ maxWidth: 720, mx: 'auto', width: '100%' }}>
        <PageHeader title={JOURNAL_TITLE} backTo={{ path: paths.home }} />
        <Tabs
          value={tab}
          onChange={(_, next: JournalTab) => setTab(next)}
          variant="fullWidth"
          sx={{ '& .MuiTab-root': { textTransform: 'none' } }}
        >
          <Tab value="mine" label={TAB_MINE} id={`${baseId}-mine`} aria-controls={`${baseId}-mine-panel`} />
          <Tab
            value="overview"
            label={TAB_OVERVIEW}
            id={`${baseId}-overview`}
            aria-controls={`${baseId}-overview-panel`}
          />
        </Tabs>
      </Box>
      <Box
        role="tabpanel"
        id={`${baseId}-${tab}-panel`}
        aria-labelledby={`${baseId}-${tab}`}
        {...swipe}
        sx={{ flex: 1, maxWidth: 720, mx: 'auto', width: '100%', pb: '88px' }}
      >
        {/* The list is removed while out of sight, so it comes back at its newest page. */}
        {tab === 'mine' ? <MyJournalTab onWrite={write} /> : <OverviewTab />}
      </Box>
      <Fab
        ref={keepAbove}
        variant="extended"
        color="primary"
        onClick={() => write()}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          gap: '8px',
          textTransform: 'none',
        }}
      >
        <EditRounded />
        {WRITE}
      </Fab>
      {writing && <WriteSheet key={writing.key} initialDay={writing.day} onClosed={() => setWriting(null)} />}
    </Box>
  );
}

/** A sideways swipe over the tabs' views moves to the neighbouring tab. */
function useTabSwipe(tab: JournalTab, setTab: (tab: JournalTab) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  // Capture handlers run before those of the content, so a card that stops a touch from bubbling
  // does not hide it from the swipe.
  return {
    onTouchStartCapture: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEndCapture: (event: TouchEvent) => {
      const from = start.current;
      // Cleared before the checks, so one start serves one end: when two fingers lift in turn, the
      // second finds nothing and is ignored.
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      // Sideways travel must also be at least twice the vertical, so scrolling does not switch
      // tabs. 80 across and 30 down passes (80 against 60); 80 across and 50 down does not (80
      // against 100).
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y) * 2) return;
      if (dx < 0 && tab === 'mine') setTab('overview');
      if (dx > 0 && tab === 'overview') setTab('mine');
    },
  };
}
