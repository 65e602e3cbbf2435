/*
 * Pins down how article JSON is read: which keys are required, which types are refused, and how a
 * body is split into paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { Article, ArticleSummary } from './article_model';

const SUMMARY = {
  slug: 'why-urges-pass',
  title: 'Why urges pass',
  category: 'Understanding urges',
  summary: 'Most crest within twenty minutes.',
  read_minutes: 4,
};
/**
 * The two line feeds in the body make it split into two paragraphs.
 */
const ARTICLE = { ...SUMMARY, body: 'One.\n\nTwo.' };

/**
 * Builds a copy without the key, so the shared sample stays intact for the other cases.
 */
const without = (json: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('ArticleSummary.fromJson', () => {
  it('reads the five keys and ignores the rest', () => {
    const read = ArticleSummary.fromJson({ ...SUMMARY, body: 'ignored', views: 9 });
    // Spreading leaves the instance's own fields, so an ignored key such as views would show up
    // here if it were copied.
    expect({ ...read }).toEqual({
      slug: 'why-urges-pass',
      title: 'Why urges pass',
      category: 'Understanding urges',
      summary: 'Most crest within twenty minutes.',
      readMinutes: 4,
    });
    expect(Object.isFrozen(read)).toBe(true);
  });

  // Nothing is coerced: the text '4' and the fraction 4.5 are both refused as reading minutes.
  it.each<[string, unknown]>([
    ['no "summary"', without(SUMMARY, 'summary')],
    ['a null "title"', { ...SUMMARY, title: null }],
    ['"read_minutes" as a text', { ...SUMMARY, read_minutes: '4' }],
    ['"read_minutes" with a fraction', { ...SUMMARY, read_minutes: 4.5 }],
    ['a number for "slug"', { ...SUMMARY, slug: 7 }],
    ['a list', [SUMMARY]],
    ['a text', '<html>502</html>'],
  ])('refuses %s', (_case, json) => {
    expect(() => ArticleSummary.fromJson(json)).toThrow();
  });
});

describe('Article', () => {
  it('reads the body beside the summary’s keys', () => {
    const read = Article.fromJson(ARTICLE);
    // An article is also a summary, so it can be used wherever a summary is expected.
    expect(read).toBeInstanceOf(ArticleSummary);
    expect(read).toMatchObject({ slug: 'why-urges-pass', readMinutes: 4, body: 'One.\n\nTwo.' });
  });

  it.each<[string, unknown]>([
    ['no "body"', SUMMARY],
    ['a null "body"', { ...SUMMARY, body: null }],
    ['no "category"', without(ARTICLE, 'category')],
  ])('refuses %s', (_case, json) => {
    expect(() => Article.fromJson(json)).toThrow();
  });

  // Two or more adjacent line feeds separate paragraphs. In the carriage return case a \r stands
  // between them, so the text stays whole. In the white space case the middle piece holds blanks
  // alone: it is trimmed to nothing and dropped, which is also why an empty body gives an empty
  // list.
  it.each<[string, string, string[]]>([
    ['a blank line', 'One.\n\nTwo.', ['One.', 'Two.']],
    ['three or more line feeds', 'One.\n\n\n\n\nTwo.', ['One.', 'Two.']],
    ['a single line feed, kept inside', 'One,\nstill one.\n\nTwo.', ['One,\nstill one.', 'Two.']],
    ['no blank line', 'Only one.', ['Only one.']],
    ['carriage returns between', 'One.\r\n\r\nStill one.', ['One.\r\n\r\nStill one.']],
    ['white space around pieces', '  One. \n\n \t \n\n Two.\n', ['One.', 'Two.']],
    ['an empty body', '', []],
  ])('splits paragraphs at %s', (_case, body, paragraphs) => {
    expect(Article.fromJson({ ...SUMMARY, body }).paragraphs).toEqual(paragraphs);
  });
});
