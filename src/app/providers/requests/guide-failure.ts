import { HttpErrorResponse } from '@angular/common/http';

import { GuideCallDroppedError, GuideTimeoutError } from './guide-scheduler';

/**
 * What went wrong with a request, in words that carry no URL, header or body: those may hold
 * the token, the client secret or what the user searched for.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof GuideTimeoutError) {
    return error.message;
  }
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) {
      return 'no connection';
    }
    // HttpClient reports a body it cannot parse as an error with the success status.
    return error.ok || (error.status >= 200 && error.status < 300)
      ? 'the reply is not JSON'
      : `status ${error.status}`;
  }
  if (error instanceof GuideCallDroppedError) {
    return 'given up';
  }
  return 'unexpected failure';
}
