/*
 * Exercises `Favorite` against the browser's real `localStorage`: a test seeds the raw text,
 * builds a service with `start`, changes it, then checks both the published `items()` and the
 * exact text left in the store. Since the service reads its list once while it is being
 * constructed, seeding has to come before `start`, and a second `start` stands for a restart.
 * Later groups change the store behind a live service, to play another tab, or make writes fail.
 */
import { TestBed } from '@angular/core/testing';

import { Favorite } from './favorite';

/**
 * Written out rather than imported, so a change to the shipped default list shows up here.
 * `toEqual` compares the order too.
 */
const DEFAULTS = [
  5, 17, 1, 2, 151, 18, 11, 7, 31, 280, 140, 268, 497, 6, 568, 431, 633, 596, 509, 630, 640, 333,
  433, 492, 67,
];

/** A new service over the same store, as after a restart of the app. */
function start(): Favorite {
  // `Favorite` calls `inject` in its field initialisers, so it needs an injection context. Using
  // `new` bypasses the root singleton, so each call loads from the store again.
  return TestBed.runInInjectionContext(() => new Favorite());
}

function stored(key: string): string | null {
  return localStorage.getItem(key);
}

// Runs before the `beforeEach` hooks inside the groups, so the lists they seed survive it.
beforeEach(() => localStorage.clear());

describe('Favorite loading', () => {
  it('installs and saves the default list on the first start', () => {
    expect(start().items()).toEqual(DEFAULTS);
    expect(stored('favorites')).toBe(JSON.stringify(DEFAULTS));
    expect(stored('favorites')).not.toContain(' ');
  });

  it('keeps an emptied list empty across a restart', () => {
    const favorite = start();
    for (const id of [...favorite.items()]) {
      favorite.remove(id);
    }
    // An empty array is still a list, so the next load keeps it. The defaults are only for a
    // missing text or one that is not an array.
    expect(stored('favorites')).toBe('[]');
    expect(start().items()).toEqual([]);
  });

  // Columns: stored text, list loaded, text written back. A text that is not an array yields the
  // defaults. In an array, entries are filtered one by one: "17", 1.5, null and {} are no ids and
  // the second 5 is a repeat, leaving [5,2,7]. 1e21 and 9007199254740993 are whole numbers but
  // beyond the safe integer range, so only 8 survives the last row.
  it.each([
    ['not JSON', '[5,17', DEFAULTS, JSON.stringify(DEFAULTS)],
    ['an object', '{"5":1}', DEFAULTS, JSON.stringify(DEFAULTS)],
    ['a number', '5', DEFAULTS, JSON.stringify(DEFAULTS)],
    ['JSON null', 'null', DEFAULTS, JSON.stringify(DEFAULTS)],
    ['an array with junk', '[5,"17",1.5,null,{},2,5,7]', [5, 2, 7], '[5,2,7]'],
    ['an array of ids no channel has', '[1e21,-5,2.5,0,9007199254740993,8]', [8], '[8]'],
  ])(
    'reads a stored "favorites" that is %s, keeping the text aside',
    (_, text, list, rewritten) => {
      localStorage.setItem('favorites', text);
      expect(start().items()).toEqual(list);
      expect(stored('favorites')).toBe(rewritten);
      expect(stored('favorites-unreadable')).toBe(text);
    },
  );

  it('drops a repeated id without keeping a copy aside', () => {
    // Three entries shrink to two, so the list is rewritten, but every entry is a valid id, so no
    // backup is made.
    localStorage.setItem('favorites', '[5,2,5]');
    expect(start().items()).toEqual([5, 2]);
    expect(stored('favorites-unreadable')).toBeNull();
  });

  it('leaves a well-formed stored list as it is', () => {
    localStorage.setItem('favorites', '[3,1,2]');
    const favorite = start();
    expect(favorite.items()).toEqual([3, 1, 2]);
    expect(stored('favorites')).toBe('[3,1,2]');
  });
});

describe('Favorite changes', () => {
  let favorite: Favorite;
  beforeEach(() => {
    // Must precede `start`: the constructor also remembers this list as the last one saved, the
    // base for spotting another tab's changes.
    localStorage.setItem('favorites', '[1,2,3,4]');
    favorite = start();
  });

  // The target position counts in the list after the id is taken out: for 0 to 2, removing 1
  // leaves [2,3,4], and inserting at 2 gives [2,3,1,4]. Moving to the same place still saves.
  it.each([
    [0, 2, [2, 3, 1, 4]],
    [3, 1, [1, 4, 2, 3]],
    [1, 1, [1, 2, 3, 4]],
  ])('moves from %i to %i and saves', (from, to, expected) => {
    // With the key gone there is nothing to merge, and any text found afterwards was written by
    // this move.
    localStorage.removeItem('favorites');
    favorite.move(from, to);
    expect(favorite.items()).toEqual(expected);
    expect(stored('favorites')).toBe(JSON.stringify(expected));
  });

  // Valid positions here are 0 to 3. Unchecked, `splice` would count -1 from the end and move the
  // 4 to the front, and would truncate 0.5 to 0.
  it.each([
    [-1, 0],
    [0, 4],
    [4, 0],
    [0.5, 1],
  ])('ignores a move from %d to %d outside the list', (from, to) => {
    localStorage.removeItem('favorites');
    favorite.move(from, to);
    expect(favorite.items()).toEqual([1, 2, 3, 4]);
    expect(stored('favorites')).toBeNull();
  });

  it('adds at the end of the list and saves', () => {
    favorite.add(9);
    expect(favorite.items()).toEqual([1, 2, 3, 4, 9]);
    expect(stored('favorites')).toBe('[1,2,3,4,9]');
  });

  // The lookup is strict, so the text '2' does not match the number 2. A missing id gives index
  // -1, which `splice` would take as the last entry, dropping 4.
  it.each([
    ['adding a favourite again', (f: Favorite) => f.add(2)],
    ['adding a non-integer', (f: Favorite) => f.add(2.5)],
    ['removing a channel that is not a favourite', (f: Favorite) => f.remove(9)],
    ['removing an id given as text', (f: Favorite) => f.remove('2' as unknown as number)],
  ])('writes nothing when %s', (_, change) => {
    localStorage.removeItem('favorites');
    change(favorite);
    expect(favorite.items()).toEqual([1, 2, 3, 4]);
    expect(stored('favorites')).toBeNull();
  });

  it('removes from the list and saves', () => {
    favorite.remove(2);
    expect(favorite.items()).toEqual([1, 3, 4]);
    expect(stored('favorites')).toBe('[1,3,4]');
  });

  it('resets to a fresh default list, leaving old copies and the channel numbers alone', () => {
    favorite.setOrder({ '1': 7 });
    // Held across the reset to show that a list already handed out keeps its old contents.
    const before = favorite.items();
    favorite.reset();
    expect(before).toEqual([1, 2, 3, 4]);
    expect(favorite.items()).toEqual(DEFAULTS);
    expect(stored('favorites')).toBe(JSON.stringify(DEFAULTS));
    expect(stored('order')).toBe('{"1":7}');
    // The reset list is a copy: changing it must not change the next reset.
    favorite.remove(5);
    favorite.reset();
    expect(favorite.items()).toEqual(DEFAULTS);
  });

  it('publishes every change through the signal as a new copy', () => {
    // `move` edits the private list in place, so `first` stays [1,2,3,4] only because `items`
    // hands out a copy.
    const first = favorite.items();
    expect(first).toEqual([1, 2, 3, 4]);
    favorite.move(0, 3);
    expect(favorite.items()).toEqual([2, 3, 4, 1]);
    expect(first).toEqual([1, 2, 3, 4]);
    favorite.reset();
    expect(favorite.items()).toEqual(DEFAULTS);
  });
});

describe('Favorite channel numbers', () => {
  // The results differ in meaning: false is no usable map, undefined is no usable entry, while a
  // stored 0 or null comes back as it is.
  it.each([
    ['no map', null, false],
    ['a map without the channel', '{"9":3}', undefined],
    ['a stored 0', '{"5":0}', 0],
    ['a stored null', '{"5":null}', null],
    ['a number', '{"5":12}', 12],
    ['a non-number entry', '{"5":"12"}', undefined],
    ['a map that is not JSON', '{"5":', false],
    ['an array', '[12]', false],
    ['JSON null', 'null', false],
  ])('reads %s', (_, text, expected) => {
    // `setItem` would turn null into the text "null", which is a separate row.
    if (text !== null) {
      localStorage.setItem('order', text);
    }
    expect(start().getOrder(5)).toBe(expected);
  });

  it('reads the map afresh on every call', () => {
    const favorite = start();
    expect(favorite.getOrder(5)).toBe(false);
    localStorage.setItem('order', '{"5":3}');
    expect(favorite.getOrder(5)).toBe(3);
    favorite.setOrder({ '5': 4, '6': null });
    // Ids are turned into text for the lookup, so 5 and '5' find the same entry.
    expect(favorite.getOrder('5')).toBe(4);
    expect(stored('order')).toBe('{"5":4,"6":null}');
  });
});

describe('Favorite in two tabs', () => {
  let favorite: Favorite;
  beforeEach(() => {
    localStorage.setItem('favorites', '[1,2,3]');
    favorite = start();
  });

  /** What another tab does: it writes the store, and this tab's window hears of it. */
  function otherTabSaves(text: string, announce: boolean): void {
    localStorage.setItem('favorites', text);
    if (announce) {
      // Browsers do not fire `storage` in the window that made the write, so the event is
      // dispatched by hand. Without it the store has changed but this service has not heard.
      window.dispatchEvent(
        new StorageEvent('storage', {
          key: 'favorites',
          newValue: text,
          storageArea: localStorage,
        }),
      );
    }
  }

  it('takes the other tab’s list when it announces a save', () => {
    otherTabSaves('[3,1,2,9]', true);
    expect(favorite.items()).toEqual([3, 1, 2, 9]);
  });

  // Announced, the list is already [2,3,9] when 7 is appended. Unannounced, it is [1,2,3,7] at the
  // save; compared with the last saved [1,2,3], the store has lost 1 and gained 9, which gives
  // [2,3,7,9].
  it.each([
    ['announced', true, [2, 3, 9, 7]],
    // Merged at the write: the other tab's addition follows this tab's own.
    ['not yet announced', false, [2, 3, 7, 9]],
  ])('keeps both tabs’ changes when the other tab’s save is %s', (_, announce, merged) => {
    otherTabSaves('[2,3,9]', announce);
    favorite.add(7);
    expect(favorite.items()).toEqual(merged);
    expect(stored('favorites')).toBe(JSON.stringify(merged));
  });
});

describe('Favorite with a full settings store', () => {
  it('keeps the change for this run when the device refuses to save it', () => {
    localStorage.setItem('favorites', '[1,2]');
    const favorite = start();
    // Only writes fail; reads still work, as the merge before each save needs them. The service
    // saves before it publishes, so 3 would not appear in `items()` if this error escaped from the
    // save.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    try {
      favorite.add(3);
      expect(favorite.items()).toEqual([1, 2, 3]);
      expect(stored('favorites')).toBe('[1,2]');
    } finally {
      // The prototype is shared by every storage object, so a spy left in place would break later
      // writes.
      setItem.mockRestore();
    }
  });
});
