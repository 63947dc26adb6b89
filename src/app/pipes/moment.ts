import { Pipe, PipeTransform } from '@angular/core';

import { API_TIME, readTime } from '../dates/guide-time';

const DATE_ONLY = 'YYYY-MM-DD';

/**
 * Formats a time text ("YYYY-MM-DD HH:mm:ss" or "YYYY-MM-DD", local) in a display pattern. A
 * missing or unreadable time shows the pattern's shape in dashes ("--:--"), never a time of
 * its own invention.
 */
@Pipe({ name: 'moment' })
export class Moment implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string {
    const time = readTime(value, API_TIME) ?? readTime(value, DATE_ONLY);
    return time ? time.format(pattern) : pattern.replace(/[A-Za-z]/g, '-');
  }
}
