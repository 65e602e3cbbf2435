/*
 * Drives the controller's delete, share and save against a mocked service and watches the requests
 * sent, the results returned and the query keys invalidated. `setup` wraps the query client's
 * invalidation before it reads the controller, so reloads are recorded and still carried out.
 * Calls are started without being awaited where a test needs them to overlap with each other or
 * with a sign-out.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { discardAccountData } from '../../../../core/providers/core_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { deferred } from '../../../../test/deferred';
import { setupMswServer } from '../../../../test/msw';
import { createTestContainer } from '../../../../test/test_container';
import { journalPageProvider, myJournalProvider } from '../../data/journal_queries';
import { JournalEntryModel } from '../../data/models/journal_entry_model';
import { journalControllerProvider } from './journal_controller';

const server = setupMswServer();
const FIXED = 'Oops, something went wrong on our side. Please try again in a moment.';

function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStore.values.set('access_token', 'access-1');
  const client = container.read(queryClientProvider);
  const invalidated: unknown[][] = [];
  // Bound to the client because the wrapper calls it as a plain function, which would otherwise
  // lose `this`.
  const invalidate = client.invalidateQueries.bind(client);
  client.invalidateQueries = (filters, options) => {
    // The key is copied into a plain array for comparison; an invalidation without a key would
    // show up as an empty one.
    invalidated.push([...(filters?.queryKey ?? [])]);
    return invalidate(filters, options);
  };
  return { container, controller: container.read(journalControllerProvider), invalidated };
}

const entry = (id: string, isPublic = false) => new JournalEntryModel(id, 1, 'x', isPublic, undefined);
const DRAFT = { body: 'abc', dayNumber: 2, mood: undefined, isPublic: false };

describe('JournalController', () => {
  it('deletes an entry once however often it is asked, and lets a failed one be tried again', async () => {
    const gate = deferred();
    let deletes = 0;
    let fail = true;
    server.use(
      http.delete('*/api/v1/journal/:id', async () => {
        deletes += 1;
        await gate.promise;
        return fail
          ? HttpResponse.json({ detail: 'no' }, { status: 500 })
          : new HttpResponse(null, { status: 204 });
      }),
    );
    const { controller, invalidated } = setup();
    // All three calls start before any is awaited and while the gate holds the reply, so the
    // second and third meet a delete still under way.
    const taps = [
      controller.remove(entry('e1')),
      controller.remove(entry('e1')),
      controller.remove(entry('e1')),
    ];
    gate.resolve();
    await Promise.all(taps);
    // the failure is silent and reloads nothing
    expect([deletes, invalidated]).toEqual([1, []]);

    // The gate stays resolved, so these deletes are answered at once. The first succeeds and the
    // second sends nothing for an entry already deleted, which brings the count from 1 to 2. The
    // recorded key has no page index, so it covers each page of the journal.
    fail = false;
    await controller.remove(entry('e1'));
    await controller.remove(entry('e1'));
    expect([deletes, invalidated]).toEqual([2, [myJournalProvider.key]]);
  });

  // The message is the text in the error object or in the reply's own `detail`. A detail that is
  // not text, a reply that is not JSON and a lost connection all give the fixed sentence.
  it.each<[string, () => Response, string]>([
    [
      'the error object’s detail',
      () => HttpResponse.json({ error: { detail: 'Inner' } }, { status: 403 }),
      'Inner',
    ],
    ['the reply’s detail', () => HttpResponse.json({ detail: 'Not yours.' }, { status: 404 }), 'Not yours.'],
    ['a list detail', () => HttpResponse.json({ detail: [{ msg: 'x' }] }, { status: 422 }), FIXED],
    ['an HTML page', () => HttpResponse.text('<html>500</html>', { status: 500 }), FIXED],
    ['a dropped connection', () => HttpResponse.error(), FIXED],
  ])('tells a failed share with %s, and reloads nothing', async (_, reply, message) => {
    server.use(http.put('*/api/v1/journal/:id', reply));
    const { controller, invalidated } = setup();
    expect(await controller.toggleShare(entry('e1'))).toEqual({ kind: 'failure', message });
    expect(invalidated).toEqual([]);
  });

  it('refuses an id that is no path segment with the fixed sentence, sending nothing', async () => {
    let sent = 0;
    server.use(http.all('*/api/v1/*', () => (sent++, HttpResponse.json({}))));
    const { controller } = setup();
    expect(await controller.toggleShare(entry('..'))).toEqual({ kind: 'failure', message: FIXED });
    // `remove` reports nothing, so the check is that this await does not throw and the count stays
    // at 0.
    await controller.remove(entry('.'));
    expect(sent).toBe(0);
  });

  it('after a save shows the newest page again, loaded afresh, and passes on the crisis flag', async () => {
    server.use(http.post('*/api/v1/journal', () => HttpResponse.json({ crisis: true }, { status: 201 })));
    const { container, controller, invalidated } = setup();
    container.read(journalPageProvider).setState(3, true);
    expect(await controller.save(DRAFT)).toEqual({ kind: 'saved', crisis: true });
    expect(container.read(journalPageProvider).getState()).toBe(0);
    // The key ends in page 0: a save invalidates just the newest page, while a delete invalidates
    // the key without an index.
    expect(invalidated).toEqual([[...myJournalProvider.key, 0]]);
  });

  it('keeps a failed save’s page, and drops a save that ends after a sign-out', async () => {
    const gate = deferred();
    let fail = true;
    server.use(
      http.post('*/api/v1/journal', async () => {
        await gate.promise;
        return fail
          ? HttpResponse.json({ detail: 'Too long.' }, { status: 422 })
          : HttpResponse.json({ crisis: true });
      }),
    );
    const { container, controller, invalidated } = setup();
    container.read(journalPageProvider).setState(2, true);
    gate.resolve();
    expect(await controller.save(DRAFT)).toEqual({ kind: 'failure', message: 'Too long.' });
    // A failed save leaves the reader on page 2; only a successful one goes back to the newest.
    expect(container.read(journalPageProvider).getState()).toBe(2);

    fail = false;
    // Not awaited yet, so the account data is discarded before the reply can be handled.
    const late = controller.save(DRAFT);
    discardAccountData(container);
    // The service did answer with the crisis flag, but the result carries neither the flag nor a
    // message, and no reload follows.
    expect(await late).toEqual({ kind: 'discarded' });
    expect(invalidated).toEqual([]);
  });
});
