import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import type { InfoSheetItem } from '../../../shared/widgets/info_sheet_item';

// The check-in page's info sheet.

export const INFO_ITEMS: readonly InfoSheetItem[] = [
  {
    icon: CheckCircleRounded,
    title: 'On track',
    body: 'A day where you stayed on track with your goal. That is the whole bar - a rough day you got through still counts.',
  },
  {
    icon: WaterDropRounded,
    title: 'Had a slip',
    body: 'If you slipped, log it honestly. No lecture follows. The goal is to learn it was once, we ask roughly when: knowing your risky hours makes your plan and insights sharper.',
  },
  {
    icon: FavoriteRounded,
    title: 'Honesty helps',
    body: 'Your progress becomes more useful when your check-ins are honest. as real as your check-ins. This is a private record for you - nobody else.',
  },
  {
    icon: EditNoteRounded,
    title: 'Notes (optional)',
    body: 'A sentence about how today went. A private note for you — helpful to look back on later.',
  },
  {
    icon: ScheduleRounded,
    title: 'Once a day',
    body: 'Check in any time before midnight. One honest entry per day is all the app needs.',
  },
  {
    icon: AcUnitRounded,
    title: 'Missed days? That is okay.',
    body: 'Life happens. Your check-in streak can handle short gaps, so you can come back without feeling punished.streak freezes - it picks up right where it left off when you return. Longer than that resets it. Your clean-day streak counts consecutive on-track days - and either way, your score, journey, and history are never lost.',
  },
];
