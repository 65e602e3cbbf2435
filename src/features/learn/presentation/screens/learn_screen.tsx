/*
 * Draws the library page. The list's holder view picks loading, a failure with Retry, or the
 * loaded list, which is either the empty state or `Library`. `Library` keeps the chosen category
 * and the bookmarks as local state and derives the grid from them at each render, while cards and
 * chips only report taps. Opening goes through `useOpenArticle`, which turns a slug into a path
 * before navigating. The view rules are exported so that the reader treats reloads alike.
 */
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import { Box } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from '../../../../core/router/navigate';
import { InvalidPathSegment } from '../../../../core/network/path_segment';
import { useProvider } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { paths } from '../../../../core/router/paths';
import { EmptyState } from '../../../../shared/widgets/empty_state';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { articlesProvider } from '../../data/learn_queries';
import type { ArticleSummary } from '../../data/models/article_model';
import { categoriesOf, GRID_GAP, gridArticles } from '../../domain/library_layout';
import {
  ALL,
  CATEGORIES,
  LEARN_TITLE,
  LOADING_LIBRARY,
  NO_ARTICLES,
  NO_ARTICLES_MESSAGE,
  RETRY,
} from '../learn_texts';
import { ArticleCard, CategoryChip, FeaturedCard } from '../widgets/library_cards';

// After "Retry" the Retry view stays until the answer arrives.
export const LIBRARY_RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };

/** Opens an article in the reader over the library; a slug no path can hold opens nothing. */
export function useOpenArticle(): (slug: string) => void {
  const navigate = useNavigate();
  return (slug) => {
    // Only the building of the path is inside the `try`, so an error from navigating is not taken
    // for a bad slug.
    let path: string;
    try {
      path = paths.article(slug);
    } catch (error) {
      // This one error drops the tap; anything else goes on to the caller.
      if (error instanceof InvalidPathSegment) return;
      throw error;
    }
    void navigate(path);
  };
}

/**
 * The learning library: the first article featured, category chips and a grid of the rest. The
 * filter, the bookmarks and the scroll position live as long as the page, which stays mounted
 * under the reader.
 */
export function LearnScreen() {
  const articles = useHolderView(articlesProvider, LIBRARY_RULES);
  const client = useProvider(queryClientProvider);
  // Loading and failure sit in the middle of the free height. An empty list counts as ready, so it
  // is not centred here.
  const centred = articles.state !== 'ready';
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={LEARN_TITLE} backTo={{ path: paths.home }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : undefined,
        }}
      >
        <HolderArea
          view={articles}
          loading={{ label: LOADING_LIBRARY, box: { padding: '32px' } }}
          failure={{
            box: { padding: '32px' },
            retry: { label: RETRY, onRetry: () => invalidateHolders(client, articlesProvider) },
          }}
        >
          {(list) =>
            list.length === 0 ? (
              <EmptyState icon={MenuBookRounded} title={NO_ARTICLES} message={NO_ARTICLES_MESSAGE} />
            ) : (
              <Library articles={list} />
            )
          }
        </HolderArea>
      </Box>
    </Box>
  );
}

/**
 * Shows a list that has at least one article. The hooks come before the early return, because
 * React needs the same hooks in the same order on each render.
 */
function Library({ articles }: { readonly articles: readonly ArticleSummary[] }) {
  // Null stands for "All". Being no string, it cannot collide with a category the service happens
  // to call "All".
  const [selected, setSelected] = useState<string | null>(null);
  // The slugs of the bookmarked articles, held in memory only.
  const [bookmarks, setBookmarks] = useState<ReadonlySet<string>>(() => new Set());
  const open = useOpenArticle();
  const featured = articles[0];
  // Narrows the type for the code below; `LearnScreen` already shows the empty state for an empty
  // list.
  if (featured === undefined) return null;
  const toggle = (slug: string) =>
    setBookmarks((was) => {
      // A copy, because React compares state by identity and could skip the render if the same set
      // came back. `delete` reports whether the slug was there, so one call both tests and
      // removes: toggling 'b' on {b} gives {}, and again gives {b}.
      const next = new Set(was);
      if (!next.delete(slug)) next.add(slug);
      return next;
    });
  // The outer box is the container because an element cannot answer its own container query. Its
  // content width counts: 940px over all, less 2 × 20px of padding, is 900px and gives three
  // columns. The 560 and 900 in the queries repeat those of `gridColumns` and have to change
  // together with them. At 900 both queries match and the later one wins, so the wider must stay
  // last.
  return (
    // The grid's columns follow the width inside the padding, not the window: beside the sidebar
    // the page is narrower than the screen.
    <Box sx={{ p: '20px', containerType: 'inline-size' }}>
      <FeaturedCard article={featured} onOpen={() => open(featured.slug)} />
      <Box sx={{ height: 24 }} />
      <Box role="group" aria-label={CATEGORIES} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        <CategoryChip label={ALL} selected={selected === null} onTap={() => setSelected(null)} />
        {categoriesOf(articles).map((category) => (
          <CategoryChip
            key={category}
            label={category}
            selected={selected === category}
            onTap={() => setSelected(category)}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box
        data-testid="article-grid"
        sx={{
          display: 'grid',
          gap: `${GRID_GAP}px`,
          alignItems: 'stretch',
          gridTemplateColumns: '1fr',
          '@container (min-width: 560px)': { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
          '@container (min-width: 900px)': { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' },
        }}
      >
        {gridArticles(articles, selected).map((article) => (
          <ArticleCard
            key={article.slug}
            article={article}
            bookmarked={bookmarks.has(article.slug)}
            onOpen={() => open(article.slug)}
            onBookmark={() => toggle(article.slug)}
          />
        ))}
      </Box>
    </Box>
  );
}
