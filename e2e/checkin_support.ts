/*
 * Shared by the check-in specs: finds the page's content, stores entries without the form, and
 * recognises the request that saves one.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from './support';

/** The check-in page's own content (pages under it stay mounted but hidden). */
export const checkIn = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Daily check-in' }) });

/**
 * `extra` is spread last, so it can add fields such as `note` or replace the two before it.
 */
export async function seedCheckIn(
  request: APIRequestContext,
  email: string,
  entryDate: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const reply = await request.post('/__stand-in/checkins', {
    data: { email, entry_date: entryDate, ...extra },
  });
  expect(reply.status(), `seed ${entryDate}: ${await reply.text()}`).toBeLessThan(300);
}

export const isCheckInPost = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/checkins';
