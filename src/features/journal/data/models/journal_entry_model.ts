import * as z from 'zod/mini';
import { boolOr, textOr, wholeNumberOr } from '../../../../core/utils/json_fields';

/** The moods a person may give an entry, in the order the write sheet offers them. */
export const JOURNAL_MOODS: readonly { readonly code: string; readonly label: string }[] = Object.freeze([
  { code: 'struggling', label: '😣 Struggling' },
  { code: 'urges', label: '🔥 Urges' },
  { code: 'flat', label: '😐 Flatline' },
  { code: 'steady', label: '🙂 Steady' },
  { code: 'strong', label: '💪 Strong' },
  { code: 'proud', label: '✨ Proud' },
  { code: 'grateful', label: '🙏 Grateful' },
]);

/** A mood's label; a code this app does not know reads as an empty text. */
export function moodLabel(code: string): string {
  return JOURNAL_MOODS.find((m) => m.code === code)?.label ?? '';
}

const schema = z.object({
  id: z.string(),
  day_number: wholeNumberOr(0),
  body: textOr(''),
  is_public: boolOr(false),
  mood: z.nullish(z.string()),
  // not kept, but a reply with another type there is not one this app understands
  created_at: z.optional(z.string()),
  approach: z.optional(z.string()),
});

/** One journal entry of the person's own. */
export class JournalEntryModel {
  constructor(
    readonly id: string,
    readonly dayNumber: number,
    readonly body: string,
    readonly isPublic: boolean,
    readonly mood: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): JournalEntryModel {
    const v = schema.parse(json);
    return new JournalEntryModel(v.id, v.day_number, v.body, v.is_public, v.mood ?? undefined);
  }
}

/** One page of the person's entries, newest first, and whether an older page exists. */
export interface JournalPage {
  readonly entries: readonly JournalEntryModel[];
  readonly hasMore: boolean;
}
