/** The kind of answer a question takes. */
export enum QType {
  text = 'text',
  number = 'number',
  choice = 'choice',
  multiChoice = 'multiChoice',
  scale = 'scale',
  time = 'time',
}

/** One question of a questionnaire; `id` is the answer's key in the answers object. */
export interface QuestionSpec {
  readonly id: string;
  readonly type: QType;
  readonly title: string;
  readonly subtitle?: string;
  /** The choices of `choice` and `multiChoice`. */
  readonly options?: readonly string[];
  readonly optional?: boolean;
  readonly minLabel?: string;
  readonly maxLabel?: string;
  /** A scale runs from 0 to `max` (4 when left out). */
  readonly max?: number;
  /** The placeholder of a text or number field. */
  readonly hint?: string;
}

export const DEFAULT_SCALE_MAX = 4;

export function scaleMax(q: QuestionSpec): number {
  return q.max ?? DEFAULT_SCALE_MAX;
}

/** What each kind stores: text, a whole number, an option, options in the order chosen, a scale value, "HH:MM". */
export type Answer = string | number | readonly string[];

export type Answers = Readonly<Record<string, Answer | undefined>>;

/** Every scale starts at its midpoint (rounded down); nothing else has an answer at the start. */
export function initialAnswers(questions: readonly QuestionSpec[]): Answers {
  const answers: Record<string, Answer> = {};
  for (const q of questions) {
    if (q.type === QType.scale) answers[q.id] = Math.floor(scaleMax(q) / 2);
  }
  return answers;
}

/**
 * A number field's text as an answer: digits only, read as a whole number. A digit string too long to
 * be a safe integer counts as none, as does anything else.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether the current answer lets the person go on. */
export function canGoOn(q: QuestionSpec, answer: Answer | undefined): boolean {
  if (q.optional) return true;
  switch (q.type) {
    case QType.number:
      return typeof answer === 'number' && Number.isInteger(answer) && answer >= 0;
    case QType.choice:
      return typeof answer === 'string';
    case QType.multiChoice:
      return Array.isArray(answer) && answer.length > 0;
    case QType.scale:
      return true;
    case QType.text:
    case QType.time:
      return typeof answer === 'string' && answer.trim() !== '';
  }
}

/** A multi-choice tap: removes a chosen option, or adds it at the end. */
export function toggleOption(selected: readonly string[], option: string): readonly string[] {
  return selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
}

/** The answers as sent: every answer that is none left out. */
export function answersToSend(answers: Answers): Record<string, Answer> {
  const out: Record<string, Answer> = {};
  for (const [key, value] of Object.entries(answers)) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}
