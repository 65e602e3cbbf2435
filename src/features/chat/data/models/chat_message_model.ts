import * as z from 'zod/mini';

export type ChatRole = 'user' | 'assistant';

/** One message of the conversation, as the service takes it. */
export class ChatMessageModel {
  constructor(
    readonly role: string,
    readonly content: string,
  ) {}

  static user(content: string): ChatMessageModel {
    return new ChatMessageModel('user', content);
  }

  static assistant(content: string): ChatMessageModel {
    return new ChatMessageModel('assistant', content);
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  toJson(): { role: string; content: string } {
    return { role: this.role, content: this.content };
  }
}

// Every key may be missing or null; a key present with another type makes the reply unreadable.
const replySchema = z.object({
  reply: z.optional(z.nullable(z.string())),
  crisis: z.optional(z.nullable(z.boolean())),
  limit_warning: z.optional(z.nullable(z.boolean())),
  messages_used: z.optional(z.nullable(z.number())),
  daily_limit: z.optional(z.nullable(z.number())),
});

export const DEFAULT_DAILY_LIMIT = 30;

/** What one answered message brings: the coach's reply and the day's allowance. */
export class ChatReply {
  constructor(
    readonly reply: ChatMessageModel,
    readonly crisis: boolean,
    readonly limitWarning: boolean,
    readonly messagesUsed: number,
    readonly dailyLimit: number,
  ) {}

  /** Throws when the body is not an object or a key holds another type. */
  static fromJson(json: unknown): ChatReply {
    const body = replySchema.parse(json);
    return new ChatReply(
      ChatMessageModel.assistant(body.reply ?? ''),
      body.crisis ?? false,
      body.limit_warning ?? false,
      Math.trunc(body.messages_used ?? 0),
      Math.trunc(body.daily_limit ?? DEFAULT_DAILY_LIMIT),
    );
  }
}
