/*
 * Serves articles to signed-in users, as a list of summaries or one at a time by slug. Both routes
 * read the list held for the account, which is the shared ARTICLES array until the control puts
 * another in its place. A replacement may hold any JSON, so items are handled as unknown: the list
 * drops the body from objects and passes other values through, and the slug lookup skips what is
 * not an object.
 */
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { detailError, isObject, json, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';
import { accountStore } from './store.ts';

// The learning library: the same few articles for everyone, unless a test gave an account a list
// of its own (any JSON, so a test can also hand the app an article it must refuse).

interface StoredArticle {
  /**
   * The key in the article's address. The lookup returns the first match, so a later article with
   * the same slug could not be read.
   */
  readonly slug: string;
  readonly title: string;
  readonly category: string;
  readonly summary: string;
  /**
   * Articles go out without any mapping of names, so this is also the name in the reply, and
   * renaming it changes what the client receives.
   */
  readonly read_minutes: number;
  /**
   * Paragraphs are separated by a blank line; a single line break stays inside its paragraph.
   */
  readonly body: string;
}

/**
 * The order here is the order of the list reply. The tests lean on this data: there must be more
 * than one category, and 'urge-surfing' must keep its 5 minutes and at least three paragraphs.
 */
export const ARTICLES: readonly StoredArticle[] = [
  {
    slug: 'why-urges-pass',
    title: 'Why urges pass',
    category: 'Understanding urges',
    summary:
      'An urge feels endless while it lasts, yet most crest and fade within twenty minutes. Knowing how the wave moves makes it easier to ride.',
    read_minutes: 4,
    body: [
      'An urge is a wave of wanting that rises, peaks and falls. It feels as if it will only grow, but the body cannot hold that pitch for long.',
      'Most urges crest within fifteen to twenty minutes. If you do not feed them, they lose their strength on their own.\nEach one you ride out teaches your brain that it can.',
      'Next time, notice where you feel it, give it a number from 1 to 10, and check again in five minutes. Watching it change is the first step to trusting that it will.',
    ].join('\n\n'),
  },
  {
    slug: 'urge-surfing',
    title: 'Urge surfing in five minutes',
    category: 'Understanding urges',
    summary: 'A short practice for staying with a craving without acting on it.',
    read_minutes: 5,
    body: [
      'Sit or stand comfortably and take three slow breaths.',
      'Find the urge in your body. Is it in your chest, your hands, your stomach? Describe it to yourself without judging it.',
      'Imagine it as a wave and yourself on a board. You do not have to stop the wave; you only have to stay on top of it until it passes.',
    ].join('\n\n'),
  },
  {
    slug: 'the-first-week',
    title: 'The first week',
    category: 'Getting started',
    summary: 'What to expect in the first seven days, and how to make them easier on yourself.',
    read_minutes: 6,
    body: [
      'The first days are often the hardest. Sleep may be restless and your mood may swing; this is your body adjusting.',
      'Plan the moments you know are difficult: the evening, the drive home, the weekend. Decide now what you will do instead.',
      'Tell one person you trust what you are doing. You do not need to explain everything; a single ally makes a difference.',
      'Be kind to yourself. A week is long when you are living it one hour at a time.',
    ].join('\n\n'),
  },
  {
    slug: 'slips-are-information',
    title: 'A slip is information',
    category: 'Getting started',
    summary: 'A slip does not erase your progress. Here is how to learn from one and carry on.',
    read_minutes: 3,
    body: [
      'A slip is a moment, not a verdict. The days you stayed on track still happened.',
      'Ask what came just before: a place, a feeling, a person, a time of day. That is your next plan.',
      'Then start again today, not tomorrow.',
    ].join('\n\n'),
  },
  {
    slug: 'sleep-and-cravings',
    title: 'Sleep and cravings',
    category: 'Wellbeing',
    summary: 'Tired brains crave more. A few habits for better sleep make the hard days easier.',
    read_minutes: 1,
    body: [
      'Keep the same wake-up time every day, weekends included.',
      'Dim the screens an hour before bed, and keep the bedroom cool and dark.',
    ].join('\n\n'),
  },
  {
    slug: 'moving-your-body',
    title: 'Moving your body',
    category: 'Wellbeing',
    summary:
      'Ten minutes of walking can take the edge off a craving. Movement is one of the quickest tools you always carry with you, wherever you are, whatever the weather.',
    read_minutes: 4,
    body: [
      'Exercise releases the same feel-good chemistry that a habit once gave you, without the cost.',
      'You do not need a gym. A brisk walk, stairs or a few stretches all count.',
      'Pair movement with a time you find hard, and it becomes part of your plan.',
    ].join('\n\n'),
  },
];

/**
 * The starting value is the ARTICLES array itself, not a copy, so changing it in place would show
 * for each account that still uses it. Replacing an account's list with set() leaves the array
 * alone.
 */
const lists = accountStore<readonly unknown[]>(() => ARTICLES);

/**
 * Builds a new object from everything but the body, so the stored article keeps its text and extra
 * keys survive: { slug, body, note } becomes { slug, note }.
 */
function summaryOf(article: unknown): unknown {
  // A value that is not an object is sent as it stands, which lets a test put a malformed item
  // into the list.
  if (!isObject(article)) return article;
  const { body: _body, ...summary } = article;
  return summary;
}

/** Routes under /api/v1 for this area. */
export function learnRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  // An item that is not a valid article does not fail the request; the client gets as many items
  // as the list holds, in the same order.
  routes.get('/articles', (c) => json(c, lists.of(requireUser(c)).map(summaryOf)));

  routes.get('/articles/:slug', (c) => {
    const slug = c.req.param('slug');
    // An exact, case-sensitive comparison. The isObject test comes first because reading slug from
    // a null item would throw.
    const article = lists.of(requireUser(c)).find((a) => isObject(a) && a.slug === slug);
    if (article === undefined) throw detailError(404, 'Article not found.');
    // The stored item goes out whole, with its body and any extra keys a test gave it.
    return json(c, article);
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function learnControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // The account's own library, in place of the shared one: any JSON items, in order.
  controls.post('/articles', async (c) => {
    const body = await readJsonObject(c);
    const email = body.email;
    // These checks throw one at a time, so a request with several problems reports only the first:
    // the e-mail, then the list, then the unknown account.
    if (typeof email !== 'string') throw detailError(422, 'Give the e-mail.');
    // Only the list itself is checked, not its items. An empty list is accepted and gives the
    // account an empty library rather than the shared one.
    if (!Array.isArray(body.articles)) throw detailError(422, 'Give "articles" as a list.');
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    // Takes the place of the earlier list; a second call does not add to the first.
    lists.set(account, body.articles as unknown[]);
    return json(c, { ok: true });
  });

  return controls;
}
