/*
 * Tests the moved helper alone, then FavoritePage on the shared bed for list screens. The open
 * helper creates the page, fires its enter hook and waits for the rows; a test then presses row
 * buttons or sends the drop event and compares the labels on screen with the ids in Favorite,
 * which have to move together. Removal is the hard case: the row stays on screen until
 * RELOAD_DELAY_MS has passed, though the favourite is gone at once, so positions on screen and in
 * the favourites differ meanwhile.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { flush, settleScreen } from '../../../testing/flush';
import { ListScreenBed, setUpListScreens } from '../../../testing/list-screens';
import { Favorite } from '../../providers/favorite';
import { FavoritePage, RELOAD_DELAY_MS } from './favorite';
import { moved } from './moved';

/**
 * Ids are the index plus 1, so A is 1 and D is 4: favourites [2, 3, 1, 4] show as B, C, A, D.
 */
const DIRECTORY = ['A', 'B', 'C', 'D'].map((title, index) => ({ id: index + 1, title }));

interface Screen {
  fixture: ComponentFixture<FavoritePage>;
  bed: ListScreenBed;
  pushed: unknown[];
}

async function open(favorites: number[], directoryStored = true): Promise<Screen> {
  const bed = setUpListScreens(DIRECTORY, { favorites });
  if (!directoryStored) {
    bed.forgetDirectory();
  }
  const pushed: unknown[] = [];
  TestBed.overrideProvider(NavController, {
    useValue: { navigateForward: async (url: unknown) => void pushed.push(url) },
  });
  const fixture = TestBed.createComponent(FavoritePage);
  fixture.detectChanges();
  // No Ionic outlet drives the page here, so the hook is called by hand; without it update never
  // runs and no rows load.
  fixture.componentInstance.ionViewWillEnter();
  await settleScreen(fixture);
  return { fixture, bed, pushed };
}

const element = (fixture: ComponentFixture<FavoritePage>) => fixture.nativeElement as HTMLElement;
const labels = (fixture: ComponentFixture<FavoritePage>) =>
  [...element(fixture).querySelectorAll('ion-item .title')].map((label) =>
    label.textContent?.trim(),
  );
const rowButton = (fixture: ComponentFixture<FavoritePage>, row: number, text: string) =>
  [...element(fixture).querySelectorAll('ion-item-sliding')[row].querySelectorAll('button')].find(
    (button) => button.textContent?.trim() === text,
  ) as HTMLButtonElement;

/**
 * Sends the event a finished drag would, without a gesture. The page handles it during
 * dispatchEvent, so what it passed to complete is already in the returned array.
 */
function drop(fixture: ComponentFixture<FavoritePage>, from: number, to: number): unknown[] {
  const completed: unknown[] = [];
  element(fixture)
    .querySelector('ion-reorder-group')
    ?.dispatchEvent(
      new CustomEvent('ionReorderEnd', {
        detail: { from, to, complete: (data?: unknown) => completed.push(data) },
      }),
    );
  fixture.detectChanges();
  return completed;
}

describe('moved', () => {
  // The second number is the index in the resulting list: taking A from 0 leaves B, C, D, and
  // putting it at 2 gives B, C, A, D.
  it.each([
    [0, 2, ['B', 'C', 'A', 'D']],
    [3, 1, ['A', 'D', 'B', 'C']],
    [1, 1, ['A', 'B', 'C', 'D']],
  ])('from %i to %i', (from, to, expected) => {
    expect(moved(['A', 'B', 'C', 'D'], from, to)).toEqual(expected);
  });
});

describe('FavoritePage', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the favourites in their order under the hint, with one overlay', async () => {
    const { fixture, bed, pushed } = await open([3, 1]);
    expect(labels(fixture)).toEqual(['C', 'A']);
    expect(element(fixture).querySelector('.hint')?.textContent).toBe(
      'Aby usunąć z ulubionych przesuń w lewo',
    );
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    element(fixture).querySelector<HTMLElement>('ion-item')?.click();
    expect(pushed).toEqual([['/channel', 3]]);
  });

  it('draws the hint in its first frame, while the rows are still being looked up', async () => {
    setUpListScreens(DIRECTORY, { favorites: [2] });
    const fixture = TestBed.createComponent(FavoritePage);
    // Entering before the first render starts the lookup, so this frame has favourites but no
    // rows, and hintShown holds because loaded is still false.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(labels(fixture)).toEqual([]);
    expect(element(fixture).querySelector('.hint')?.textContent).toBe(
      'Aby usunąć z ulubionych przesuń w lewo',
    );
    await settleScreen(fixture);
    expect(labels(fixture)).toEqual(['B']);
    expect(element(fixture).querySelectorAll('.hint')).toHaveLength(1);
  });

  it('shows the empty state without an overlay', async () => {
    const { fixture, bed } = await open([]);
    const texts = [...element(fixture).querySelectorAll('.empty p')].map((p) => p.textContent);
    expect(texts).toEqual(['Brak ulubionych kanałów', 'Dodaj kanał w zakładce "Lista stacji".']);
    expect(element(fixture).querySelector('.hint')).toBeNull();
    // With no favourites, update returns before it shows the overlay.
    expect(bed.overlays).toEqual([]);
  });

  it.each([
    ['a drag of the first row to 2', 1, (f: ComponentFixture<FavoritePage>) => drop(f, 0, 2)],
    [
      'the buttons',
      2,
      (f: ComponentFixture<FavoritePage>) => {
        // A moves from row 0 to 1, which gives B, A, C, D, so the second press is on row 1. Two
        // presses match one drag from 0 to 2 but record two events.
        rowButton(f, 0, 'Przenieś niżej').click();
        f.detectChanges();
        rowButton(f, 1, 'Przenieś niżej').click();
        f.detectChanges();
        return [false];
      },
    ],
  ])('reorders by %s, on screen and in the favourites', async (_, moves, act) => {
    const { fixture, bed } = await open([1, 2, 3, 4]);
    expect(act(fixture)).toEqual([false]);
    expect(labels(fixture)).toEqual(['B', 'C', 'A', 'D']);
    expect(TestBed.inject(Favorite).items()).toEqual([2, 3, 1, 4]);
    expect(bed.events).toEqual(Array(moves).fill('ChannelsList/Reorder'));
  });

  it.each([
    ['equal positions', 1, 1, [1, 2, 3], 1, true],
    ['a drop below 0', 1, -1, [1, 2, 3], 0, false],
  ])('on %s', async (_, from, to, expected, recorded, written) => {
    const { fixture, bed } = await open([1, 2, 3]);
    // Clears the stored copy, so that a value found afterwards was written by the drop. Equal
    // positions still go through move and record an event, while a negative target returns before
    // both.
    bed.storage.removeItem('favorites');
    drop(fixture, from, to);
    expect(TestBed.inject(Favorite).items()).toEqual(expected);
    expect(bed.events).toEqual(Array(recorded).fill('ChannelsList/Reorder'));
    expect(bed.storage.getItem('favorites') !== null).toBe(written);
  });

  // Within the 500 ms after a removal the row sliding out is still among the rows.
  it.each([
    ['"Przenieś wyżej" on the row after it', 2, 'Przenieś wyżej', [3, 1, 4], ['C', 'A', 'D']],
    ['"Przenieś wyżej" on the last row', 3, 'Przenieś wyżej', [1, 4, 3], ['A', 'D', 'C']],
    ['"Przenieś niżej" on the row before it', 0, 'Przenieś niżej', [3, 1, 4], ['C', 'A', 'D']],
  ])(
    'right after a removal, %s moves the favourites as shown',
    async (_, row, button, stored, shown) => {
      const { fixture, bed } = await open([1, 2, 3, 4]);
      vi.useFakeTimers();
      rowButton(fixture, 1, 'Usuń').click();
      fixture.detectChanges();
      // Take the last row: the rows are A, B (leaving), C, D, and D steps past C to give A, B, D,
      // C. Without B, D is at place 1, so the favourites go from [1, 3, 4] to [1, 4, 3]. Stepping
      // C up passes over B in the same way and lands before A.
      rowButton(fixture, row, button).click();
      fixture.detectChanges();
      expect(TestBed.inject(Favorite).items()).toEqual(stored);
      expect(bed.events).toEqual(['ChannelsList/Reorder']);
      await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
      await flush();
      fixture.detectChanges();
      expect(labels(fixture)).toEqual(shown);
    },
  );

  it('right after a removal, a drop counts the places of the rows still favourites', async () => {
    const { fixture, bed } = await open([1, 2, 3, 4]);
    // The timers are real here, but nothing is awaited from this click on, so the reload cannot
    // come between the checks.
    rowButton(fixture, 1, 'Usuń').click();
    fixture.detectChanges();
    drop(fixture, 3, 2);
    expect(TestBed.inject(Favorite).items()).toEqual([1, 4, 3]);
    expect(bed.events).toEqual(['ChannelsList/Reorder']);
    // The row sliding out neither moves nor can be moved to.
    drop(fixture, 1, 0);
    expect(TestBed.inject(Favorite).items()).toEqual([1, 4, 3]);
    expect(rowButton(fixture, 1, 'Przenieś wyżej').disabled).toBe(true);
    expect(bed.events).toEqual(['ChannelsList/Reorder']);
  });

  it('slides a removed row out and reloads 500 ms later', async () => {
    const { fixture, bed } = await open([1, 2]);
    vi.useFakeTimers();
    rowButton(fixture, 0, 'Usuń').click();
    fixture.detectChanges();
    expect(element(fixture).querySelector('ion-item-sliding')?.classList).toContain('removed');
    expect(TestBed.inject(Favorite).items()).toEqual([2]);
    // At 499 ms both rows still show although the favourite went at once; the next millisecond
    // fires the timer, and flush lets the lookup finish.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['A', 'B']);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    fixture.detectChanges();
    expect(labels(fixture)).toEqual(['B']);
    expect(bed.overlays).toEqual(['present', 'dismiss', 'present', 'dismiss']);
    expect(bed.events).toEqual([]);
  });

  it('lists the directory first when none is stored yet', async () => {
    const { fixture, bed } = await open([2, 1], false);
    expect(labels(fixture)).toEqual(['B', 'A']);
    expect(bed.overlays).toEqual(['present', 'dismiss']);
  });

  it('gives a channel the directory lacks a row of its own, which can be removed', async () => {
    // No channel has the id 99. lookUpFavorites uses allSettled, so a rejected lookup costs only
    // its record, and the row keeps its id and place.
    const { fixture, bed } = await open([2, 99]);
    expect(labels(fixture)).toEqual(['B', 'Stacja nr 99 jest niedostępna w spisie kanałów']);
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    expect(rowButton(fixture, 1, 'Usuń').getAttribute('aria-label')).toBe(
      'Usuń z ulubionych: stacja nr 99',
    );
    rowButton(fixture, 1, 'Usuń').click();
    expect(TestBed.inject(Favorite).items()).toEqual([2]);
  });
});
