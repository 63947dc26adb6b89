import { ChannelNumber } from '../../providers/favorite';

/** The user's number for a channel when there is one to show: a number other than 0. */
export function shownNumber(entry: ChannelNumber): number | undefined {
  return typeof entry === 'number' && entry !== 0 ? entry : undefined;
}
