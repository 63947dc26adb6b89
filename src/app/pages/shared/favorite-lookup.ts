import { ChannelRecord } from '../../providers/records/channel-record';
import { Channels, UnknownChannelError } from '../../providers/channels';

/** A favourite channel with its record, or without one when the directory does not carry it. */
export interface FavoriteChannel {
  readonly id: number;
  readonly record?: ChannelRecord;
}

/**
 * Looks every favourite up in the stored directory, which the lookups fetch together when none is
 * stored yet (a fresh install). When the directory lacks some, it is listed once (refreshed when
 * it has expired) and asked again; a channel still missing comes back without its record. A
 * fetch that failed is not tried again at once.
 */
export async function lookUpFavorites(
  channels: Channels,
  ids: readonly number[],
): Promise<FavoriteChannel[]> {
  const found = await Promise.allSettled(ids.map((id) => channels.getChannelById(id)));
  const records = new Map<number, ChannelRecord>();
  found.forEach((outcome, index) => {
    if (outcome.status === 'fulfilled') {
      records.set(ids[index], outcome.value);
    }
  });
  const missing = found.some(
    (outcome) => outcome.status === 'rejected' && outcome.reason instanceof UnknownChannelError,
  );
  if (missing) {
    const directory = await channels.getChannelList().catch(() => []);
    for (const record of directory) {
      if (ids.includes(record.id) && !records.has(record.id)) {
        records.set(record.id, record);
      }
    }
  }
  return ids.map((id) => {
    const record = records.get(id);
    return record ? { id, record } : { id };
  });
}
