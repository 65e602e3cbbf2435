import { apiCall } from '../../../core/network/api_call';
import type { HttpClient } from '../../../core/network/http_client';
import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { ChatReply, type ChatMessageModel } from './models/chat_message_model';

/** The coach's one endpoint: the whole conversation goes out with every message. */
export class ChatRepository {
  constructor(private readonly dio: HttpClient) {}

  /** `history` ends with the person's new message. */
  async sendEphemeral(history: readonly ChatMessageModel[]): Promise<ChatReply> {
    const reply = await apiCall(
      this.dio.post<unknown>('/api/v1/chat/ephemeral', { messages: history.map((m) => m.toJson()) }),
    );
    return ChatReply.fromJson(reply.data);
  }
}

export const chatRepositoryProvider = provider<ChatRepository>(
  'chatRepositoryProvider',
  (c): ChatRepository => new ChatRepository(c.read(dioProvider)),
);

/**
 * Reports one coach reply; resolves when the service took it and throws on any failure. The reason
 * goes only when it holds more than white space.
 */
export async function sendChatReport(dio: HttpClient, reply: string, reason: string): Promise<void> {
  const trimmed = reason.trim();
  await dio.post('/api/v1/chat/report', trimmed === '' ? { reply } : { reply, reason: trimmed });
}
