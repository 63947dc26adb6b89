import { ComponentFixture, TestBed } from '@angular/core/testing';

import { settleScreen } from '../../../testing/flush';
import { ListScreenBed, setUpListScreens } from '../../../testing/list-screens';
import { fieldNumber } from './channel-numbers';
import { OrderPage } from './order-page';

const DIRECTORY = [
  { id: 5, title: 'Pierwszy' },
  { id: 17, title: 'Drugi' },
  { id: 1, title: 'Trzeci' },
];

async function open(
  favorites: number[],
  order?: Record<string, number | null>,
): Promise<{ fixture: ComponentFixture<OrderPage>; bed: ListScreenBed; writes: string[] }> {
  const bed = setUpListScreens(DIRECTORY, { favorites, order });
  const writes: string[] = [];
  const setItem = bed.storage.setItem.bind(bed.storage);
  bed.storage.setItem = (key, value) => {
    if (key === 'order') {
      writes.push(value);
    }
    setItem(key, value);
  };
  const fixture = TestBed.createComponent(OrderPage);
  fixture.detectChanges();
  await settleScreen(fixture);
  return { fixture, bed, writes };
}

const fields = (fixture: ComponentFixture<OrderPage>) => [
  ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLInputElement>('input'),
];

function typeInto(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

describe('fieldNumber', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['2.5', 2.5],
    ['', null],
    ['  ', null],
    ['abc', null],
  ])('reads "%s" as %s', (text, expected) => expect(fieldNumber(text)).toBe(expected));
});

describe('OrderPage', () => {
  it('prefills numbers other than 0 and writes nothing until a field changes', async () => {
    const { fixture, bed, writes } = await open([5, 17, 1], { '5': 0, '17': 7, '1': null, '9': 4 });
    expect(fields(fixture).map((field) => [field.value, field.placeholder])).toEqual([
      ['', '0'],
      ['7', '0'],
      ['', '0'],
    ]);
    expect(fields(fixture)[1].getAttribute('aria-label')).toBe('Numer kanału: Drugi');
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    expect(writes).toEqual([]);
  });

  it.each([
    [
      'typing 12',
      ['1', '12'],
      [
        { 17: 7, 1: 1 },
        { 17: 7, 1: 12 },
      ],
    ],
    [
      'negative and fractional numbers',
      ['-1', '-1.5'],
      [
        { 17: 7, 1: -1 },
        { 17: 7, 1: -1.5 },
      ],
    ],
    ['a field left empty', ['', ''], []],
  ])(
    'saves the whole map on %s; another channel number goes at the first save',
    async (_, keys, saved) => {
      const { fixture, writes } = await open([5, 17, 1], { '17': 7, '9': 4 });
      for (const value of keys) {
        typeInto(fields(fixture)[2], value);
      }
      expect(writes.map((text) => JSON.parse(text))).toEqual(saved);
    },
  );

  it('saves null for an emptied field', async () => {
    const { fixture, writes } = await open([5, 17], { '17': 7 });
    typeInto(fields(fixture)[1], '');
    expect(writes).toEqual(['{"17":null}']);
  });

  it('replaces the changed row, leaving the list read before as it was', async () => {
    const { fixture } = await open([5, 17]);
    const rows = fixture.componentInstance['favlist'];
    const before = rows();
    typeInto(fields(fixture)[1], '3');
    expect(before.map((row) => row.order)).toEqual([undefined, undefined]);
    expect(rows().map((row) => row.order)).toEqual([undefined, 3]);
    expect(rows()[0]).toBe(before[0]);
  });

  it('shows nothing and no overlay without favourites', async () => {
    const { fixture, bed } = await open([]);
    expect(fields(fixture)).toEqual([]);
    expect(bed.overlays).toEqual([]);
  });

  it('gives a favourite the directory lacks a row whose number is kept', async () => {
    const { fixture, bed, writes } = await open([99, 5], { '99': 3 });
    const titles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.title')];
    expect(titles.map((title) => title.textContent?.trim())).toEqual([
      'Stacja nr 99 jest niedostępna w spisie kanałów',
      'Pierwszy',
    ]);
    expect(bed.overlays).toEqual(['present', 'dismiss']);
    typeInto(fields(fixture)[1], '2');
    expect(writes.map((text) => JSON.parse(text))).toEqual([{ 5: 2, 99: 3 }]);
  });
});
