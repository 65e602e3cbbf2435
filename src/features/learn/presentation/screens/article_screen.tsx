/*
 * Shows one article found by its slug. The view of the article's holder decides between loading, a
 * failure with Retry and the reader, and Retry invalidates the entry so that the new answer comes
 * back through the same view. What stays visible during a reload follows the rules shared with the
 * library screen.
 */
import { Box, Typography } from '@mui/material';
import { useProvider } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { paths } from '../../../../core/router/paths';
import { ACCENTS } from '../../../../core/theme/app_colors';
import { argb } from '../../../../core/theme/colors';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { PageHeader } from '../../../../shared/widgets/page_header';
import { articleProvider } from '../../data/learn_queries';
import type { Article } from '../../data/models/article_model';
import { LOADING_ARTICLE, RETRY } from '../learn_texts';
import { ReadTime } from '../widgets/read_time';
import { LIBRARY_RULES } from './learn_screen';

export interface ArticleScreenProps {
  /** The article to show, as the address gives it. */
  readonly slug: string;
}

/** The reader of one article; "", "." and ".." are refused before any request and show "Retry". */
export function ArticleScreen({ slug }: ArticleScreenProps) {
  // The slug is the provider's argument, so each article has an entry of its own.
  const article = useHolderView(articleProvider, LIBRARY_RULES, slug);
  const client = useProvider(queryClientProvider);
  // The key is the provider's followed by the slug, and it must name the same entry as the view
  // above; otherwise Retry would reload something this page does not watch.
  const retry = () => invalidateHolders(client, { key: [...articleProvider.key, slug] });
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageHeader backTo={{ path: paths.learn }} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: article.state === 'ready' ? undefined : 'center',
        }}
      >
        <HolderArea
          view={article}
          loading={{ label: LOADING_ARTICLE, box: { padding: '32px' } }}
          failure={{ box: { padding: '32px' }, retry: { label: RETRY, onRetry: retry } }}
        >
          {(value) => <Reader article={value} />}
        </HolderArea>
      </Box>
    </Box>
  );
}

/**
 * Lays out a loaded article. The paragraphs arrive trimmed and without empty ones; `pre-line` then
 * draws the single line feeds left inside them as breaks. `overflowWrap` breaks a long unbroken
 * word rather than letting it widen the page. The index is the key because two paragraphs may hold
 * the same text.
 */
function Reader({ article }: { readonly article: Article }) {
  return (
    <Box component="article" sx={{ p: '20px', overflowWrap: 'anywhere' }}>
      <Typography variant="labelSmall" component="p" sx={{ color: argb(ACCENTS.primary) }}>
        {article.category.toUpperCase()}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="headlineMedium" component="h1">
        {article.title}
      </Typography>
      <Box sx={{ height: 8 }} />
      <ReadTime minutes={article.readMinutes} />
      <Box sx={{ height: 24 }} />
      {article.paragraphs.map((paragraph, i) => (
        <Typography key={i} variant="bodyLarge" sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', mb: '16px' }}>
          {paragraph}
        </Typography>
      ))}
    </Box>
  );
}
