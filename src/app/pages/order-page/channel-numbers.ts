import { ChannelNumbers } from '../../providers/favorite';
import { FavoriteChannel } from '../shared/favorite-lookup';

/** A favourite on the numbering screen; `order` is absent until prefilled or changed. */
export interface NumberedChannel extends FavoriteChannel {
  order?: number | null;
}

/** The value of a number field: null when it holds no number. */
export function fieldNumber(text: string): number | null {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The map to store: every shown favourite that has or had a number on the screen. */
export function numberMap(rows: readonly NumberedChannel[]): ChannelNumbers {
  const numbers: ChannelNumbers = {};
  for (const row of rows) {
    if (row.order !== undefined) {
      numbers[String(row.id)] = row.order;
    }
  }
  return numbers;
}
