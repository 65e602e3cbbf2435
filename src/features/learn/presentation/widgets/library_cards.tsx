/*
 * Draws the library's tappable pieces: the featured card, the grid card and the category chip.
 * None of them keeps state; what is selected or bookmarked comes in as props and taps go out
 * through callbacks, so the page decides what changes. The featured card is one large button,
 * while the grid card has two actions and therefore stacks two separate buttons.
 */
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import type { ArticleSummary } from '../../data/models/article_model';
import { bookmarkLabel, FEATURED, READ_NOW } from '../learn_texts';
import { ReadTime } from './read_time';

/**
 * The primary accent as a CSS colour, converted once when the module loads.
 */
const VIOLET = argb(ACCENTS.primary);

/** The first article, large: a tap anywhere opens it. */
export function FeaturedCard({
  article,
  onOpen,
}: {
  readonly article: ArticleSummary;
  readonly onOpen: () => void;
}) {
  // A `div` may hold the heading and paragraphs that a `<button>` may not; `ButtonBase` gives it
  // the button role, the focus and the keyboard handling. The `aria-label` replaces the whole
  // content as the accessible name, so a screen reader announces "FEATURED: " and the title
  // instead of all the text.
  return (
    <ButtonBase
      component="div"
      focusRipple
      onClick={onOpen}
      aria-label={`${FEATURED}: ${article.title}`}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'start',
        borderRadius: '20px',
        overflow: 'hidden',
        p: '32px',
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.border}`,
        background: `linear-gradient(to bottom right, ${withOpacity(ACCENTS.primary, 0.22)}, ${AppColors.surface})`,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
        <Typography
          variant="labelSmall"
          component="span"
          sx={{ backgroundColor: VIOLET, color: '#ffffff', borderRadius: '999px', px: '10px', py: '4px' }}
        >
          {FEATURED}
        </Typography>
        <Typography variant="headlineSmall" component="h2" sx={{ overflowWrap: 'anywhere' }}>
          {article.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
          {article.summary}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: '8px' }}>
          <ReadTime minutes={article.readMinutes} />
          <Box sx={{ flex: 1 }} />
          <Typography variant="labelLarge" component="span" sx={{ color: VIOLET }}>
            {READ_NOW}
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The two callbacks are independent: a tap calls one or the other, not both.
 */
export interface ArticleCardProps {
  readonly article: ArticleSummary;
  /**
   * Sets the icon, its colour, the label and the pressed state together. The card does not flip
   * it; the caller passes the new value after `onBookmark`.
   */
  readonly bookmarked: boolean;
  readonly onOpen: () => void;
  readonly onBookmark: () => void;
}

/**
 * One article of the grid. The opening button lies under the card's content and the bookmark
 * toggle above it, so the two are siblings rather than one button inside another.
 */
export function ArticleCard({ article, bookmarked, onOpen, onBookmark }: ArticleCardProps) {
  // Capitalised because JSX takes a lower-case tag for an HTML element.
  const Icon = bookmarked ? BookmarkRounded : BookmarkBorderRounded;
  // The opening button fills the card through `inset: 0`, and the content, positioned too and
  // later in the markup, is painted over it. `pointerEvents: 'none'` lets taps on the text fall
  // through to that button; without it the content would swallow them. The bookmark button sets
  // 'auto' again, or its taps would open the article. Its -4px margin cancels its 4px padding, so
  // it takes up only the icon's 20px in the row. The summary is cut after three lines.
  return (
    <Box
      component="article"
      sx={{
        position: 'relative',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <ButtonBase
        focusRipple
        onClick={onOpen}
        aria-label={article.title}
        sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
      />
      <Box
        sx={{
          position: 'relative',
          p: '16px',
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 28 }}>
          <Typography
            variant="labelSmall"
            component="span"
            sx={{ color: VIOLET, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            {article.category.toUpperCase()}
          </Typography>
          <IconButton
            size="small"
            aria-label={bookmarkLabel(article.title, bookmarked)}
            aria-pressed={bookmarked}
            onClick={onBookmark}
            sx={{ pointerEvents: 'auto', p: '4px', m: '-4px', ...tapTarget() }}
          >
            <Icon sx={{ fontSize: 20, color: bookmarked ? VIOLET : AppColors.textMuted }} />
          </IconButton>
        </Box>
        <Typography variant="titleMedium" component="h3" sx={{ overflowWrap: 'anywhere' }}>
          {article.title}
        </Typography>
        <Typography
          variant="bodySmall"
          data-testid="card-summary"
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {article.summary}
        </Typography>
        <ReadTime minutes={article.readMinutes} />
      </Box>
    </Box>
  );
}

export interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Called on each tap, also when the chip is already selected; whether that changes anything is
   * up to the caller.
   */
  readonly onTap: () => void;
}

/** A category filter: violet when selected, the card colour otherwise. */
export function CategoryChip({ label, selected, onTap }: ChipProps) {
  // The 4px hit margins go with the 8px gap the page sets between chips, so the two have to change
  // together. The label inherits the button's colour and follows the selection without a rule of
  // its own. `pre-wrap` keeps the label's spaces instead of collapsing them, in line with
  // categories being compared exactly, spaces included.
  return (
    <ButtonBase
      focusRipple
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        // Half the gap to the next chip on each side, so two hit areas meet rather than overlap.
        ...tapTarget({ top: 4, right: 4, bottom: 4, left: 4 }),
        borderRadius: '999px',
        px: '16px',
        py: '8px',
        border: `1px solid ${selected ? VIOLET : AppColors.border}`,
        backgroundColor: selected ? VIOLET : AppColors.surface,
        color: selected ? '#ffffff' : AppColors.textSecondary,
      }}
    >
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit', whiteSpace: 'pre-wrap' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
