/*
 * Pins the exact Polish phrases that programPhrase and nowOnTvPhrase build for a programme row.
 * Both functions are plain: each table row gives the arguments and the whole expected string, so
 * wording, part order and separators are fixed together. The programPhrase cases pass times
 * already cut to "20:00", while the nowOnTvPhrase cases pass guide records whose full timestamps
 * the function has to read and shorten itself.
 */
import { nowOnTvPhrase, programPhrase, RowState, RowTexts } from './row-phrase';

const NEWS = {
  startTime: '2017-01-15 20:00:00',
  endTime: '2017-01-15 20:30:00',
  title: 'Wiadomości',
  genre: 'informacje',
};
const FILM = { startTime: '2017-01-15 21:00:00', endTime: '2017-01-15 23:05:00', title: 'Film' };
/**
 * Matches NEWS with its times already formatted, because programPhrase inserts start and end as
 * they are and does no parsing.
 */
const NEWS_ROW: RowTexts = {
  start: '20:00',
  end: '20:30',
  title: 'Wiadomości',
  genre: 'informacje',
};
const FILM_ROW: RowTexts = { start: '21:00', end: '23:05', title: 'Film' };

describe('programPhrase', () => {
  it.each<[string, RowTexts, RowState, string]>([
    [
      'a running programme: its genre, end and progress',
      NEWS_ROW,
      { status: 'active', percent: 40 },
      '20:00 Wiadomości, informacje, trwa, do 20:30, 40%',
    ],
    [
      'a running one before its bar has a value',
      NEWS_ROW,
      { status: 'active' },
      '20:00 Wiadomości, informacje, trwa, do 20:30',
    ],
    [
      'one to come with a reminder, without a genre',
      FILM_ROW,
      { status: 'future', hasReminder: true },
      '21:00 Film, przypomnienie ustawione',
    ],
    [
      'one to come without a reminder',
      FILM_ROW,
      { status: 'future', hasReminder: false },
      '21:00 Film',
    ],
    [
      'a past one, whose old percent and reminder no longer count',
      NEWS_ROW,
      { status: 'past', percent: 100, hasReminder: true },
      '20:00 Wiadomości, informacje, zakończony',
    ],
    [
      'unreadable times and a blank genre, which are left out',
      { ...NEWS_ROW, start: undefined, end: undefined, genre: ' ' },
      { status: 'active', percent: 5 },
      'Wiadomości, trwa, 5%',
    ],
  ])('reads %s', (_, program, state, expected) => {
    // The blank genre row depends on phrase() trimming each part before testing it: ' ' counts as
    // empty, so no ", ," is left behind.
    expect(programPhrase(program, state)).toBe(expected);
  });
});

describe('nowOnTvPhrase', () => {
  it.each<[string, Parameters<typeof nowOnTvPhrase>, string]>([
    [
      'the channel, the programme on now with its progress, and the next',
      ['Kanał Pierwszy', undefined, NEWS, FILM, 40],
      'Kanał Pierwszy, 20:00 Wiadomości (teraz, do 20:30, 40%), 21:00 Film (potem)',
    ],
    [
      "the user's channel number, shown on the logo",
      ['Kanał Pierwszy', 12, NEWS, undefined, 0],
      'Kanał Pierwszy, (numer) 12, 20:00 Wiadomości (teraz, do 20:30, 0%)',
    ],
    [
      'a channel whose title is not known yet, before its bar has a value',
      [undefined, undefined, NEWS, FILM, undefined],
      '20:00 Wiadomości (teraz, do 20:30), 21:00 Film (potem)',
    ],
    [
      'a row still loading: the channel alone',
      ['Kanał Pierwszy', undefined, undefined, undefined, 40],
      'Kanał Pierwszy',
    ],
  ])('reads %s', (_, args, expected) => {
    // The percent belongs to the details of the programme on now. The last row passes 40 without a
    // programme, so the 40 disappears with it, while 0 in the second row is a real value and is
    // printed as "0%".
    expect(nowOnTvPhrase(...args)).toBe(expected);
  });
});
