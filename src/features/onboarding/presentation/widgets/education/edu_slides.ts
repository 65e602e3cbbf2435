/*
 * Holds the ten education slides as fixed data, each tying an icon and its text to a named
 * background motif and one packed colour. The slide view renders the text and icon and passes the
 * motif and colour to `paintMotif`, which picks the painter by name. The number of slides reported
 * as seen is taken from the list itself, so it follows any change to it.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import BoltRounded from '@mui/icons-material/BoltRounded';
import LoopRounded from '@mui/icons-material/LoopRounded';
import RadarRounded from '@mui/icons-material/RadarRounded';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { ACCENTS } from '../../../../../core/theme/app_colors';

/** The animated drawing behind a slide's icon. */
export type EduMotif =
  'spikes' | 'rays' | 'lineDown' | 'lineUp' | 'sparkle' | 'orbit' | 'signal' | 'flare' | 'radar' | 'rise';

/**
 * The colour tints both the motif and the disc in front of it, so a slide needs no other styling.
 * The icon is a component, not an element, because the slide art sets its size and white colour
 * itself.
 */
export interface EduSlide {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly body: string;
  /**
   * Picks the painter, and for `rise` it also makes the icon's disc float up and down. A new name
   * needs an entry in the painters' table, which is typed to cover the whole union.
   */
  readonly motif: EduMotif;
  /** 0xAARRGGBB. */
  readonly colour: number;
}

/**
 * Accents are renamed by hue because a slide picks a colour for its look: the palette's `error` is
 * simply the red of two slides here.
 */
const { error: RED, primary: VIOLET, success: GREEN, amber: AMBER, teal: TEAL, primaryLight } = ACCENTS;
// A slate for the slide about what gets pushed aside; not one of the palette's accents.
const SLATE = 0xff94a3b8;

/**
 * Each motif is used by exactly one slide. The painter tests take their list of motifs from here,
 * so removing a slide also drops its motif from the checks that run over every motif, and using a
 * motif twice would run them twice.
 */
export const EDU_SLIDES: readonly EduSlide[] = [
  {
    icon: BoltRounded,
    title: 'Porn can train a strong habit',
    body: 'It is easy to reach, always available, and designed to keep your attention. Over time, the urge can start to feel automatic.',
    motif: 'spikes',
    colour: RED,
  },
  {
    icon: BoltOutlined,
    title: 'Dopamine helps you learn what to repeat',
    body: 'It helps your brain notice what feels rewarding and remember it. That is one reason habits can become strong.',
    motif: 'signal',
    colour: VIOLET,
  },
  {
    icon: WbSunnyRounded,
    title: 'Real life has good things to offer',
    body: 'Sleep, exercise, food, friends, learning, hobbies. These things take some effort, but they build a life that feels good to live.',
    motif: 'rays',
    colour: GREEN,
  },
  {
    icon: SmartphoneRounded,
    title: 'Quick pleasure can keep the loop going',
    body: 'Porn and endless scrolling give you something right away. The hard part is that quick relief can make the same urge come back later.',
    motif: 'flare',
    colour: RED,
  },
  {
    icon: TrendingDownRounded,
    title: 'The rest of life can get pushed aside',
    body: 'When one habit takes a lot of your time and attention, sleep, focus, relationships and the things you care about can get pushed aside.',
    motif: 'lineDown',
    colour: SLATE,
  },
  {
    icon: LoopRounded,
    title: 'The loop can become automatic',
    body: 'A feeling, place, time or app can start the urge. You act, get relief, and the brain learns the loop again. That can be changed.',
    motif: 'orbit',
    colour: AMBER,
  },
  {
    icon: TrendingUpRounded,
    title: 'Your patterns can change',
    body: 'You are not stuck with the habits you have today. With practice, better routines and distance from the old loop, new patterns can grow.',
    motif: 'lineUp',
    colour: TEAL,
  },
  {
    icon: AutoAwesomeRounded,
    title: 'The goal: feel real life again',
    body: 'Not just stopping porn. Build back your sleep, energy, focus, confidence, relationships and the things you want in your life.',
    motif: 'sparkle',
    colour: GREEN,
  },
  {
    icon: RadarRounded,
    title: 'Tavelin helps you see the change',
    body: 'Check in once a day, build better habits, and see your recovery move. When an urge hits, Urge SOS is one tap away.',
    motif: 'radar',
    colour: TEAL,
  },
  {
    icon: RocketLaunchRounded,
    title: 'Start today. One day at a time.',
    body: 'No guilt. No need to be perfect. A slip is a moment to learn from, not a reason to give up.',
    motif: 'rise',
    colour: primaryLight,
  },
];

/** The service is always told that every slide was seen, skipped or not. */
export const SLIDES_SEEN = EDU_SLIDES.length;
