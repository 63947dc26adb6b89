/*
 * Checks that `GridRowsChoice` reads its flag from the store when it is created, writes it on
 * every change, and still holds it in memory when the write fails. The service is a root
 * singleton, so stored values are set before the first `inject`.
 */
import { TestBed } from '@angular/core/testing';

import { GuardedStorage, LOCAL_STORAGE } from '../platform/local-storage';
import { GridRowsChoice } from './grid-rows-choice';

describe('GridRowsChoice', () => {
  beforeEach(() => localStorage.clear());

  // Only the exact text 'true' selects the whole directory, so even '1' reads as the favourites.
  it.each([
    ['nothing stored', null, false],
    ['the whole directory chosen', 'true', true],
    ['the favourites chosen', 'false', false],
    ['an unreadable value', '{"all":1', false],
    ['another truthy text', '1', false],
  ])('reads %s as %s', (_, stored, all) => {
    if (stored !== null) {
      localStorage.setItem('grid-all-channels', stored);
    }
    expect(TestBed.inject(GridRowsChoice).allChannels()).toBe(all);
  });

  it('keeps the choice on the device for the next run', () => {
    TestBed.inject(GridRowsChoice).setAllChannels(true);
    expect(localStorage.getItem('grid-all-channels')).toBe('true');
    // Discards the singleton, so the next `inject` builds a new service that must read the stored
    // text.
    TestBed.resetTestingModule();
    expect(TestBed.inject(GridRowsChoice).allChannels()).toBe(true);
  });

  it('keeps the choice for the run, and says so once, when the device refuses to store it', () => {
    let notices = 0;
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    // The provider has to be replaced before the first `inject`, because the service takes its
    // storage on creation.
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORAGE, useValue: new GuardedStorage(refusing, () => notices++) },
      ],
    });
    const choice = TestBed.inject(GridRowsChoice);
    choice.setAllChannels(true);
    // The signal is set before the write, and `GuardedStorage` turns the thrown error into a
    // notice.
    expect(choice.allChannels()).toBe(true);
    expect(notices).toBe(1);
  });
});
