import * as z from 'zod/mini';

const summarySchema = z.object({
  slug: z.string(),
  title: z.string(),
  category: z.string(),
  summary: z.string(),
  read_minutes: z.int(),
});

const articleSchema = z.extend(summarySchema, { body: z.string() });

/** One article of the library list. */
export class ArticleSummary {
  protected constructor(
    /** The article's key in request and route paths, encoded there. */
    readonly slug: string,
    readonly title: string,
    /** Free form, shown as the service gives it. */
    readonly category: string,
    readonly summary: string,
    readonly readMinutes: number,
  ) {}

  static fromJson(json: unknown): ArticleSummary {
    const v = summarySchema.parse(json);
    return Object.freeze(new ArticleSummary(v.slug, v.title, v.category, v.summary, v.read_minutes));
  }
}

/** One full article, for the reader. */
export class Article extends ArticleSummary {
  private constructor(
    slug: string,
    title: string,
    category: string,
    summary: string,
    readMinutes: number,
    readonly body: string,
  ) {
    super(slug, title, category, summary, readMinutes);
  }

  /**
   * The body split at every blank line ("\n\n"), each piece trimmed and the empty ones dropped; a
   * single line feed stays inside its paragraph as a line break.
   */
  get paragraphs(): readonly string[] {
    return this.body
      .split('\n\n')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  static override fromJson(json: unknown): Article {
    const v = articleSchema.parse(json);
    return Object.freeze(new Article(v.slug, v.title, v.category, v.summary, v.read_minutes, v.body));
  }
}
