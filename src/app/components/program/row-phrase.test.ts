import { nowOnTvPhrase, programPhrase, RowState } from './row-phrase';

const NEWS = {
  startTime: '2017-01-15 20:00:00',
  endTime: '2017-01-15 20:30:00',
  title: 'Wiadomości',
  genre: 'informacje',
};
const FILM = { startTime: '2017-01-15 21:00:00', endTime: '2017-01-15 23:05:00', title: 'Film' };

describe('programPhrase', () => {
  it.each<[string, typeof NEWS | typeof FILM, RowState, string]>([
    [
      'a running programme: its range, genre and progress',
      NEWS,
      { status: 'active', percent: 40 },
      '20:00–20:30, Wiadomości, informacje, trwa, 40%',
    ],
    [
      'a running one before its bar has a value',
      NEWS,
      { status: 'active' },
      '20:00–20:30, Wiadomości, informacje, trwa',
    ],
    [
      'one to come with a reminder, without a genre',
      FILM,
      { status: 'future', hasReminder: true },
      '21:00, Film, przypomnienie ustawione',
    ],
    [
      'one to come without a reminder',
      FILM,
      { status: 'future', hasReminder: false },
      '21:00, Film',
    ],
    [
      'a past one, whose old percent and reminder no longer count',
      NEWS,
      { status: 'past', percent: 100, hasReminder: true },
      '20:00, Wiadomości, informacje, zakończony',
    ],
    [
      'unreadable times and a blank genre, which are left out',
      { ...NEWS, startTime: '20:00', endTime: '', genre: ' ' },
      { status: undefined },
      'Wiadomości',
    ],
    [
      'a running one whose end cannot be read: the start alone',
      { ...NEWS, endTime: 'jutro' },
      { status: 'active', percent: 5 },
      '20:00, Wiadomości, informacje, trwa, 5%',
    ],
  ])('reads %s', (_, program, state, expected) => {
    expect(programPhrase(program, state)).toBe(expected);
  });
});

describe('nowOnTvPhrase', () => {
  it.each<[string, Parameters<typeof nowOnTvPhrase>, string]>([
    [
      'the channel, the programme on now with its progress, and the next',
      ['Kanał Pierwszy', NEWS, FILM, 40],
      'Kanał Pierwszy, teraz 20:00–20:30 Wiadomości, 40%, potem 21:00 Film',
    ],
    [
      'the last programme of the day, before its bar has a value',
      ['Kanał Pierwszy', NEWS, undefined, undefined],
      'Kanał Pierwszy, teraz 20:00–20:30 Wiadomości',
    ],
    [
      'a channel whose title is not known yet',
      [undefined, NEWS, FILM, 0],
      'teraz 20:00–20:30 Wiadomości, 0%, potem 21:00 Film',
    ],
    [
      'a row still loading: the channel alone',
      ['Kanał Pierwszy', undefined, undefined, 40],
      'Kanał Pierwszy',
    ],
  ])('reads %s', (_, args, expected) => {
    expect(nowOnTvPhrase(...args)).toBe(expected);
  });
});
