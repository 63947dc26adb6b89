import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs/esm';

/** Formats a time text ("YYYY-MM-DD HH:mm:ss", local) in a display pattern; absent means now. */
@Pipe({ name: 'moment' })
export class Moment implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string {
    const time = value === null || value === undefined ? dayjs() : dayjs(value);
    return time.isValid() ? time.format(pattern) : '';
  }
}
