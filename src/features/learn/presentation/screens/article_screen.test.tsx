/*
 * Renders the article screen without overriding its repository, with only the network intercepted,
 * to check that an empty or dot-only slug ends in Retry and never becomes a request.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { setupMswServer } from '../../../../test/msw';
import { renderWithTheme } from '../../../../test/render_with_theme';
import { ArticleScreen } from './article_screen';

const server = setupMswServer();

describe('ArticleScreen on the real client', () => {
  it.each(['', '.', '..'])(
    'refuses the slug %j with "Retry", asking nothing of the service',
    async (slug) => {
      // Collects the path of each GET under /api/v1/. Still empty at the end, it proves that
      // neither the first load nor the tap on Retry sent one.
      const asked: string[] = [];
      server.use(
        http.get('*/api/v1/*', ({ request }) => {
          asked.push(new URL(request.url).pathname);
          return HttpResponse.json({});
        }),
      );
      // The catch-all route lets the slug go in as a prop, so the value under test does not pass
      // through the address.
      const router = createMemoryRouter([{ path: '*', element: <ArticleScreen slug={slug} /> }]);
      renderWithTheme(<RouterProvider router={router} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
      expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
      expect(asked).toEqual([]);
    },
  );
});
