import { ChannelRecord } from '../providers/channel-record';
import { Channels } from '../providers/channels';

/** A favourite channel with its record, or without one when the directory does not carry it. */
export interface FavoriteChannel {
  readonly id: number;
  readonly record?: ChannelRecord;
}

/** Looks every favourite up; one the directory lacks still comes back, without its record. */
export async function lookUpFavorites(
  channels: Channels,
  ids: readonly number[],
): Promise<FavoriteChannel[]> {
  const found = await Promise.allSettled(ids.map((id) => channels.getChannelById(id)));
  return ids.map((id, index) => {
    const outcome = found[index];
    return outcome.status === 'fulfilled' ? { id, record: outcome.value } : { id };
  });
}
