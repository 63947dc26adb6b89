/*
 * Drives the visibility source with a bare EventTarget whose visibilityState is read from a
 * variable, so the test can flip the state between dispatches.
 */
import { documentVisibility } from './app-visibility';

describe('documentVisibility', () => {
  it('tells each return into sight until stopped, and nothing while hidden', () => {
    let state: DocumentVisibilityState = 'hidden';
    const target = new EventTarget();
    Object.defineProperty(target, 'visibilityState', { get: () => state });
    const page = target as unknown as Document;
    const seen: string[] = [];
    const stop = documentVisibility(page).onVisible(() => seen.push(state));
    page.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    // Three dispatches leave one entry: the first finds 'hidden', the third comes after stop().
    expect(seen).toEqual(['visible']);
  });
});
