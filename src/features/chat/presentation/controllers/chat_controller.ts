import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '../../../../core/network/api_exception';
import { isVisiblyBlank } from '../../../../core/utils/invisible_characters';
import type { ChatRepository } from '../../data/chat_repository';
import { ChatMessageModel } from '../../data/models/chat_message_model';
import { ChatError, ChatState } from '../../domain/chat_state';

export interface ChatControllerDeps {
  /** Read on each send, not held. */
  readonly repository: () => ChatRepository;
}

function errorOf(error: unknown): ChatError {
  if (!(error instanceof ApiException)) return ChatError.generic;
  if (error.statusCode === 429) return ChatError.dailyLimit;
  if (error.statusCode === 503) return ChatError.unavailable;
  return ChatError.generic;
}

/**
 * One conversation with Oska, held only while the chat page is open: the page creates it and calls
 * `close()` when it goes.
 */
export class ChatController {
  readonly store: StoreApi<ChatState> = createStore<ChatState>()(() => ChatState.initial);
  // Every send is tagged with the conversation it belongs to; "New chat", leaving the page and a
  // sign-out start another, so the outcome of an older send is dropped when it comes.
  private conversation = 0;

  constructor(private readonly deps: ChatControllerDeps) {}

  get state(): ChatState {
    return this.store.getState();
  }

  subscribe(listener: (state: ChatState, previous: ChatState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Sends the trimmed text with the whole conversation; ignored while a reply is pending. */
  async send(text: string): Promise<void> {
    const content = text.trim();
    // A text of zero-width characters alone would be an empty bubble.
    if (isVisiblyBlank(content) || this.state.sending) return;
    const conversation = this.conversation;
    const messages = [...this.state.messages, ChatMessageModel.user(content)];
    this.publish(this.state.copyWith({ messages, sending: true, error: ChatError.none }));
    try {
      const reply = await this.deps.repository().sendEphemeral(messages);
      if (conversation !== this.conversation) return;
      this.publish(
        this.state.copyWith({
          messages: [...messages, reply.reply],
          sending: false,
          crisisSignal: this.state.crisisSignal + (reply.crisis ? 1 : 0),
          limitWarning: reply.limitWarning,
          messagesUsed: reply.messagesUsed,
          dailyLimit: reply.dailyLimit,
        }),
      );
    } catch (error) {
      if (conversation !== this.conversation) return;
      this.publish(this.state.copyWith({ sending: false, error: errorOf(error) }));
    }
  }

  startNew(): void {
    this.conversation += 1;
    this.publish(ChatState.initial);
  }

  clearError(): void {
    this.publish(this.state.copyWith({ error: ChatError.none }));
  }

  /** The page has gone (or the account's data was discarded): a reply still on its way is dropped. */
  close(): void {
    this.conversation += 1;
  }

  private publish(next: ChatState): void {
    this.store.setState(next, true);
  }
}
