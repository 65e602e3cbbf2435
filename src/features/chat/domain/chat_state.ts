import { DEFAULT_DAILY_LIMIT, type ChatMessageModel } from '../data/models/chat_message_model';

export const ChatError = {
  none: 'none',
  dailyLimit: 'dailyLimit',
  unavailable: 'unavailable',
  generic: 'generic',
} as const;
export type ChatError = (typeof ChatError)[keyof typeof ChatError];

export interface ChatStateChanges {
  readonly messages?: readonly ChatMessageModel[];
  readonly sending?: boolean;
  readonly error?: ChatError;
  readonly crisisSignal?: number;
  readonly limitWarning?: boolean;
  readonly messagesUsed?: number;
  readonly dailyLimit?: number;
}

/** One moment of the conversation with Oska; every change is a new value. */
export class ChatState {
  private constructor(
    readonly messages: readonly ChatMessageModel[],
    readonly sending: boolean,
    readonly error: ChatError,
    /** How many coach replies of this conversation were flagged as a crisis. */
    readonly crisisSignal: number,
    readonly limitWarning: boolean,
    readonly messagesUsed: number,
    readonly dailyLimit: number,
  ) {}

  static readonly initial = new ChatState([], false, ChatError.none, 0, false, 0, DEFAULT_DAILY_LIMIT);

  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState(
      changes.messages ?? this.messages,
      changes.sending ?? this.sending,
      changes.error ?? this.error,
      changes.crisisSignal ?? this.crisisSignal,
      changes.limitWarning ?? this.limitWarning,
      changes.messagesUsed ?? this.messagesUsed,
      changes.dailyLimit ?? this.dailyLimit,
    );
  }
}

/** Messages left today as the warning tells them: within 0 and the allowance; an allowance below 0 counts as 0. */
export function remainingMessages(messagesUsed: number, dailyLimit: number): number {
  const limit = Math.max(0, dailyLimit);
  return Math.min(limit, Math.max(0, limit - messagesUsed));
}
