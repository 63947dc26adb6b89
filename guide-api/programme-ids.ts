// A generated programme's id carries its channel, day and place in the day, so any id can be
// answered without remembering anything: id = ((day * 1000) + channel) * 256 + slot.

const CHANNELS = 1000;
const SLOTS = 256;

export interface ProgrammeAddress {
  channelId: number;
  day: number;
  slot: number;
}

/** The id of the slot-th programme owned by a channel's day. */
export function encodeProgrammeId({ channelId, day, slot }: ProgrammeAddress): number {
  return (day * CHANNELS + channelId) * SLOTS + slot;
}

/** The address an id stands for; undefined when no generated programme could carry it. */
export function decodeProgrammeId(id: number): ProgrammeAddress | undefined {
  if (!Number.isSafeInteger(id) || id < 0) {
    return undefined;
  }
  const slot = id % SLOTS;
  const rest = (id - slot) / SLOTS;
  const channelId = rest % CHANNELS;
  return { channelId, day: (rest - channelId) / CHANNELS, slot };
}

/** Whether a channel id fits the generated id scheme. */
export function fitsIdScheme(channelId: number): boolean {
  return Number.isInteger(channelId) && channelId > 0 && channelId < CHANNELS;
}

export const MAX_SLOTS = SLOTS;
