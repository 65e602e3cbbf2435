import type { HttpClient } from '../../../core/network/http_client';
import { DesertData } from './models/desert_data';
import { LadderState } from './models/ladder_state';

// The two worlds' states for a day ("YYYY-MM-DD", sent as "on"), straight through the shared client.
// Failures stay the client's own error: the world screens read the service's reply themselves.

export async function getLadder(dio: HttpClient, on: string): Promise<LadderState> {
  const reply = await dio.get<unknown>('/api/v1/ladder', { params: { on } });
  return LadderState.fromJson(reply.data);
}

export async function getDesert(dio: HttpClient, on: string): Promise<DesertData> {
  const reply = await dio.get<unknown>('/api/v1/desert', { params: { on } });
  return DesertData.fromJson(reply.data);
}
