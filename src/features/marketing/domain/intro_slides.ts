/*
 * Holds the introduction's slides as plain data, in the order in which they are paged through.
 * Each entry joins its words with the key of a picture and the colour and strength of the glow
 * behind it. The index of the last slide is derived from the list.
 */
import { ACCENTS } from '../../../core/theme/app_colors';

export type IntroPicture = 'chain' | 'neural' | 'loop' | 'rise' | 'score';

export interface IntroSlide {
  /** "\n" marks a line break. */
  readonly title: string;
  readonly body: string;
  /** Said after the body, as its last sentence. */
  readonly bodyEnd?: string;
  /** 0xAARRGGBB. */
  readonly accent: number;
  readonly picture: IntroPicture;
  /** Opacity of the accent at the centre of the glow behind the picture. */
  readonly glow: number;
}

/**
 * Array position is page number, so moving an entry moves its page. A bodyEnd brings its own
 * leading space, because it follows the body directly.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    title: 'Quit porn.\nTake your life back.',
    body: 'Focus, drive and self-respect — rebuilt one day at a time. This is where it stops, and where you start.',
    accent: ACCENTS.teal,
    picture: 'chain',
    glow: 0.1,
  },
  {
    title: 'The habit\ngets stronger.',
    body: 'When you repeat a quick-reward habit, the urge can become more automatic. Stress, boredom and late nights can make the loop harder to break.',
    accent: ACCENTS.error,
    picture: 'neural',
    glow: 0.16,
  },
  {
    title: 'The loop\ncan feel automatic.',
    body: "Urge → relief → shame → repeat. Willpower keeps losing because it's not a fair fight.",
    accent: ACCENTS.amber,
    picture: 'loop',
    glow: 0.16,
  },
  {
    title: 'You can\nchange the pattern.',
    body: 'You are not stuck. With better routines, support and practice, the old loop can get weaker and your life can get bigger.',
    accent: ACCENTS.teal,
    picture: 'rise',
    glow: 0.1,
  },
  {
    title: 'Meet your\nway out.',
    body: 'Daily check-ins. A score that shows real progress. SOS for the hard minutes.',
    bodyEnd: ' This is Tavelin.',
    accent: ACCENTS.primary,
    picture: 'score',
    glow: 0.1,
  },
];

/**
 * Five slides give 4; it follows the list when slides are added or removed.
 */
export const LAST_SLIDE = INTRO_SLIDES.length - 1;
