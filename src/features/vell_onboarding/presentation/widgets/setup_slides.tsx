/*
 * Draws two commitment slides of the set-up wizard from one shared layout. Each exported component
 * hands Slide a constant record that joins a slide's texts with its colours and icons, and Slide
 * turns that record into a gradient header, a list of item cards, a reassurance box and a commit
 * button. Wording comes from the texts module, looks are set here, and the two meet by position:
 * an item's icon is found by the item's index. Slide keeps no progress of its own, so pressing the
 * button just calls onCommit and the caller decides what follows.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import FastfoodRounded from '@mui/icons-material/FastfoodRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import NoAdultContentRounded from '@mui/icons-material/NoAdultContentRounded';
import SmartphoneRounded from '@mui/icons-material/SmartphoneRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StairsRounded from '@mui/icons-material/StairsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { Box, Button, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { DESERT_SLIDE, LADDER_SLIDE, type SlideTexts } from '../vell_onboarding_texts';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';

/**
 * Already converted to a CSS colour, unlike the raw numbers in the looks, so it can't be passed on
 * to withOpacity. It colours the swap line on either slide, whatever that slide's accent is.
 */
const GREEN = argb(ACCENTS.success);

/**
 * Colours are kept as alpha-first numbers rather than CSS strings because Slide needs them in two
 * forms: argb gives the solid colour, withOpacity a tint of the same number.
 */
interface SlideLook {
  readonly texts: SlideTexts;
  /**
   * The first colour sits at the top left corner of the header and the second at the bottom right.
   */
  readonly gradient: readonly [number, number];
  readonly icon: IconComponent;
  /**
   * Used for the header icon alone; the item cards take their colour from accent.
   */
  readonly iconColor: number;
  /**
   * Used twice per item: at 14 % opacity for the tile and solid for the icon on it.
   */
  readonly accent: number;
  /**
   * Must hold at least as many icons as texts.items has entries, in the same order. The type
   * doesn't tie the two lengths together, and surplus icons are never drawn.
   */
  readonly itemIcons: readonly IconComponent[];
  readonly buttonIcon: IconComponent;
  /** Line height of the items' bodies, where the slide sets one. */
  readonly bodyLineHeight?: number;
}

/**
 * Sets no bodyLineHeight, so the item bodies keep the line height of the bodySmall variant.
 */
const DESERT: SlideLook = {
  texts: DESERT_SLIDE,
  gradient: [0xff3a2a1a, 0xff1e5a38],
  icon: LocalFireDepartmentRounded,
  iconColor: 0xffffc24d,
  accent: ACCENTS.amber,
  itemIcons: [NoAdultContentRounded, SmartphoneRounded, SportsEsportsRounded, FastfoodRounded],
  buttonIcon: CheckCircleRounded,
};

/**
 * The line height of 1.35 has no unit, so it scales with the font: 12px text would get lines of
 * 16.2px.
 */
const LADDER: SlideLook = {
  texts: LADDER_SLIDE,
  gradient: [0xff1b2340, 0xff123b34],
  icon: StairsRounded,
  iconColor: 0xff4ade80,
  accent: ACCENTS.teal,
  itemIcons: [CheckCircleRounded, EnergySavingsLeafRounded, TrendingDownRounded, FlagRounded],
  buttonIcon: TrendingUpRounded,
  bodyLineHeight: 1.35,
};

export interface SlideProps {
  /**
   * Passed straight to the button's onClick, so it runs on each click and receives the click event
   * as an argument that this type doesn't mention.
   */
  readonly onCommit: () => void;
}

/** Step 2: what the desert's reset week asks for seven days. */
export function DesertCommitmentSlide({ onCommit }: SlideProps) {
  // The two slides are different component types, so swapping one for the other in the same place
  // makes React mount a fresh Slide instead of updating the old one.
  return <Slide look={DESERT} onCommit={onCommit} />;
}

/** Step 3: the ladder's four rules. */
export function LadderIntroSlide({ onCommit }: SlideProps) {
  return <Slide look={LADDER} onCommit={onCommit} />;
}

/**
 * Returns a fragment, so the parent's layout places the header, list and button as its own
 * children.
 */
function Slide({ look, onCommit }: { readonly look: SlideLook; readonly onCommit: () => void }) {
  // This ref goes on the commit button at the end, so the type argument must match the element
  // Button renders; with an href it would be an anchor instead.
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLButtonElement>();
  const { texts } = look;
  // The capital letter matters: JSX reads a plain lower-case tag as an HTML element, not as a
  // component held in a variable.
  const Icon = look.icon;
  const ButtonIcon = look.buttonIcon;
  return (
    <>
      <Box
        sx={{
          p: '24px',
          borderRadius: '20px',
          border: `1px solid ${withOpacity(0xffffffff, 0.08)}`,
          background: `linear-gradient(to bottom right, ${argb(look.gradient[0])}, ${argb(look.gradient[1])})`,
        }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: '15px',
            backgroundColor: withOpacity(0xffffffff, 0.12),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon sx={{ fontSize: 28, color: argb(look.iconColor) }} />
        </Box>
        <Typography
          variant="headlineSmall"
          component="h1"
          sx={{ mt: '16px', color: '#ffffff', fontWeight: 700 }}
        >
          {texts.headline}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ mt: '8px', color: withOpacity(0xffffffff, 0.82), lineHeight: 1.4 }}
        >
          {texts.lead}
        </Typography>
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '24px', fontWeight: 700 }}>
        {texts.sectionTitle}
      </Typography>
      <Typography variant="bodySmall" sx={{ mt: '4px', color: AppColors.textSecondary }}>
        {texts.sectionNote}
      </Typography>
      <Box component="ul" sx={{ m: 0, mt: '16px', p: 0, listStyle: 'none' }}>
        {texts.items.map((item, i) => {
          // Index 2 gives the game controller on the desert and the falling trend on the ladder,
          // so reordering the texts means reordering the icons too. The assertion only quiets the
          // type checker; an item without an icon would make the render throw. Titles serve as
          // keys and must differ within a slide. Further down, only an undefined swap drops its
          // row: an empty string would still draw the leaf.
          const ItemIcon = look.itemIcons[i]!;
          return (
            <Box component="li" key={item.title} sx={{ mb: '12px' }}>
              <AppCard>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
                  <Box
                    sx={{
                      width: 40,
                      height: 40,
                      flexShrink: 0,
                      borderRadius: '11px',
                      backgroundColor: withOpacity(look.accent, 0.14),
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <ItemIcon sx={{ fontSize: 20, color: argb(look.accent) }} />
                  </Box>
                  <Box sx={{ minWidth: 0 }}>
                    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
                      {item.title}
                    </Typography>
                    <Typography
                      variant="bodySmall"
                      sx={{ mt: '3px', color: AppColors.textSecondary, lineHeight: look.bodyLineHeight }}
                    >
                      {item.body}
                    </Typography>
                    {item.swap !== undefined && (
                      <Box sx={{ mt: '6px', display: 'flex', alignItems: 'center', gap: '6px' }}>
                        <EnergySavingsLeafRounded sx={{ fontSize: 14, color: GREEN, flexShrink: 0 }} />
                        <Typography variant="bodySmall" sx={{ color: GREEN, fontWeight: 600 }}>
                          {item.swap}
                        </Typography>
                      </Box>
                    )}
                  </Box>
                </Box>
              </AppCard>
            </Box>
          );
        })}
      </Box>
      <Box
        sx={{
          mt: '12px',
          p: '16px',
          borderRadius: '14px',
          backgroundColor: withOpacity(ACCENTS.teal, 0.1),
          border: `1px solid ${withOpacity(ACCENTS.teal, 0.25)}`,
          display: 'flex',
          gap: '8px',
          alignItems: 'flex-start',
        }}
      >
        <FavoriteRounded sx={{ fontSize: 18, color: AppColors.teal, flexShrink: 0 }} />
        <Typography variant="bodySmall" sx={{ color: AppColors.textSecondary }}>
          {texts.reassurance}
        </Typography>
      </Box>
      <Button
        ref={keepSnackBarsAbove}
        variant="contained"
        fullWidth
        startIcon={<ButtonIcon sx={{ fontSize: '20px !important' }} />}
        onClick={onCommit}
        sx={{ mt: '32px', minHeight: 56, fontWeight: 800, letterSpacing: '0.4px' }}
      >
        {texts.button}
      </Button>
      <Typography variant="bodySmall" sx={{ mt: '8px', textAlign: 'center', color: AppColors.textMuted }}>
        {texts.signOff}
      </Typography>
    </>
  );
}
