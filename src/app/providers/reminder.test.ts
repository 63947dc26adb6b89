import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { Analytics } from '../providers/analytics';
import {
  AlertReadiness,
  CalendarEvent,
  DEVICE_CALENDAR,
  DeviceCalendar,
} from '../platform/calendar';
import { SETTINGS_CHANGES } from '../platform/settings-changes';
import { ChannelRecord } from './records/channel-record';
import { Channels } from './channels';
import { ProgramRecord } from './records/program-record';
import { Reminder, REMINDERS_BACKUP_KEY } from './reminder';
import { ReminderRecord } from './records/reminder-record';

const NOW = new Date(2026, 2, 10, 18, 0, 0);

const CHANNELS: Record<number, ChannelRecord> = {
  1: { id: 1, title: 'TVP 1' },
  2: { id: 2, title: 'Polsat' },
};

function program(fields: Partial<ProgramRecord> = {}): ProgramRecord {
  return {
    id: 700,
    title: 'Wiadomości',
    startTime: '2026-03-10 19:30:00',
    endTime: '2026-03-10 20:00:00',
    ...fields,
  };
}

function record(fields: Partial<ReminderRecord> = {}): ReminderRecord {
  return {
    programId: 1,
    channelId: 1,
    title: 'A',
    desc: '',
    calendarTitle: '[Ekranova] TVP 1 | A',
    calendarDesc: '',
    startDate: '19:30 10-03-2026',
    endDate: '20:00 10-03-2026',
    ...fields,
  };
}

describe('Reminder', () => {
  let calendar: {
    createEvent: Mock<DeviceCalendar['createEvent']>;
    deleteEvent: Mock<DeviceCalendar['deleteEvent']>;
  };
  let analytics: { event: Mock<Analytics['event']> };

  function start(): Reminder {
    return TestBed.runInInjectionContext(() => new Reminder());
  }

  function stored(): unknown {
    return JSON.parse(localStorage.getItem('reminders') ?? 'null');
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    localStorage.clear();
    calendar = {
      createEvent: vi.fn(async (): Promise<AlertReadiness> => 'ringing'),
      deleteEvent: vi.fn(async () => undefined),
    };
    analytics = { event: vi.fn() };
    const channels = {
      getChannelById: async (id: number | string) => {
        const channel = CHANNELS[Number(id)];
        if (!channel) {
          throw new Error('unknown channel');
        }
        return channel;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_CALENDAR, useValue: calendar },
        { provide: Channels, useValue: channels },
        { provide: Analytics, useValue: analytics },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('adding', () => {
    it('creates the event, then stores the record with its fields in order', async () => {
      const reminder = start();
      await reminder.addReminde(
        program({
          genre: 'informacje',
          shortDescription: 'Serwis',
          startTime: '2026-03-10 19:30:45',
        }),
        1,
        30,
      );
      const event: CalendarEvent = {
        title: '[Ekranova] TVP 1 | Wiadomości - informacje',
        location: '',
        notes: 'Serwis',
        start: new Date(2026, 2, 10, 19, 30),
        end: new Date(2026, 2, 10, 20, 0),
        link: '/program/1/700',
      };
      expect(calendar.createEvent).toHaveBeenCalledExactlyOnceWith(event, 30);
      expect(localStorage.getItem('reminders')).toBe(
        '[{"programId":700,"channelId":1,"title":"Wiadomości","desc":"informacje",' +
          '"calendarTitle":"[Ekranova] TVP 1 | Wiadomości - informacje","calendarDesc":"Serwis",' +
          '"startDate":"19:30 10-03-2026","endDate":"20:00 10-03-2026","leadMinutes":30}]',
      );
      expect(reminder.items()).toHaveLength(1);
      expect(analytics.event).toHaveBeenCalledExactlyOnceWith(
        'Program',
        'AddReminder',
        'Wiadomości',
      );
    });

    it.each([
      ['subgenre and genre', { subgenre: 'dramat', genre: 'film' }, ' - dramat', 'dramat'],
      ['an empty subgenre', { subgenre: '', genre: 'film' }, ' - film', 'film'],
      ['neither', {}, '', ''],
      ['null fields', { subgenre: null, genre: null } as unknown as Partial<ProgramRecord>, '', ''],
    ])('uses the genre text with %s', async (_, fields, suffix, desc) => {
      const reminder = start();
      await reminder.addReminde(program(fields), 2, 0);
      expect(calendar.createEvent.mock.calls[0][0].title).toBe(
        `[Ekranova] Polsat | Wiadomości${suffix}`,
      );
      expect(reminder.items()[0].desc).toBe(desc);
    });

    it.each([
      [{ longDescription: 'L', middleDescription: 'M', shortDescription: 'S' }, 'L'],
      [{ longDescription: '', middleDescription: 'M', shortDescription: 'S' }, 'M'],
      [{ shortDescription: 'S' }, 'S'],
      [{}, ''],
    ])('takes the notes from %o', async (fields, notes) => {
      const reminder = start();
      await reminder.addReminde(program(fields), 1, 0);
      expect(calendar.createEvent.mock.calls[0][0].notes).toBe(notes);
      expect(reminder.items()[0].calendarDesc).toBe(notes);
    });

    it.each([
      ['the channel is unknown', () => program(), 99, /^unknown channel$/],
      [
        'the programme time is unreadable',
        () => program({ startTime: '19:30' }),
        1,
        /^Reminder: programme 700 has no valid start or end$/,
      ],
      [
        'the calendar refuses',
        () => (calendar.createEvent.mockRejectedValue(new Error('no')), program()),
        1,
        /^no$/,
      ],
    ])('fails with nothing stored when %s', async (_, make, channelId, message) => {
      const reminder = start();
      await expect(reminder.addReminde(make(), channelId, 10)).rejects.toThrow(message);
      expect(localStorage.getItem('reminders')).toBeNull();
      expect(reminder.isReminder(700)).toBe(false);
      expect(analytics.event).not.toHaveBeenCalled();
    });

    it('does not create an event when the channel lookup fails', async () => {
      await expect(start().addReminde(program(), 99, 10)).rejects.toThrow(/^unknown channel$/);
      expect(calendar.createEvent).not.toHaveBeenCalled();
    });
  });

  describe('removing', () => {
    it('of two reminders for one programme, takes out the first only', async () => {
      const reminder = start();
      await Promise.all([
        reminder.addReminde(program(), 1, 0),
        reminder.addReminde(program(), 2, 10),
      ]);
      analytics.event.mockClear();

      await reminder.removeReminde('700');
      expect(calendar.deleteEvent).toHaveBeenCalledExactlyOnceWith({
        title: '[Ekranova] TVP 1 | Wiadomości',
        location: '',
        notes: '',
        start: new Date(2026, 2, 10, 19, 30),
        end: new Date(2026, 2, 10, 20, 0),
        link: '/program/1/700',
      });
      expect(reminder.items().map((r) => r.channelId)).toEqual([2]);
      expect((stored() as ReminderRecord[]).map((r) => r.channelId)).toEqual([2]);
      expect(reminder.isReminder(700)).toBe(true);
      expect(analytics.event).toHaveBeenCalledExactlyOnceWith(
        'Program',
        'RemoveReminder',
        'Wiadomości',
      );
    });

    it('keeps the record when the calendar refuses', async () => {
      localStorage.setItem('reminders', JSON.stringify([record()]));
      calendar.deleteEvent.mockRejectedValue(new Error('no'));
      const reminder = start();
      await expect(reminder.removeReminde(1)).rejects.toThrow(/^no$/);
      expect(reminder.items()).toEqual([record()]);
      expect(analytics.event).not.toHaveBeenCalled();
    });

    it('succeeds without touching the calendar when the programme has no reminder', async () => {
      localStorage.setItem('reminders', JSON.stringify([record()]));
      const reminder = start();
      await expect(reminder.removeReminde(2)).resolves.toBeUndefined();
      expect(calendar.deleteEvent).not.toHaveBeenCalled();
      expect(reminder.items()).toEqual([record()]);
    });

    it('takes nothing else out when a pruning dropped the record meanwhile', async () => {
      localStorage.setItem(
        'reminders',
        JSON.stringify([record(), record({ programId: 2, startDate: '21:00 10-03-2026' })]),
      );
      const deleted = Promise.withResolvers<void>();
      calendar.deleteEvent.mockReturnValue(deleted.promise);
      const reminder = start();
      const removal = reminder.removeReminde(1);
      vi.setSystemTime(new Date(2026, 2, 10, 19, 30));
      reminder.prune();
      deleted.resolve();
      await removal;
      expect(reminder.items().map((r) => r.programId)).toEqual([2]);
      expect((stored() as ReminderRecord[]).map((r) => r.programId)).toEqual([2]);
    });
  });

  describe('following the schedule', () => {
    const stored = (fields: Partial<ReminderRecord> = {}): ReminderRecord =>
      record({
        programId: 700,
        title: 'Film',
        startDate: '21:10 10-03-2026',
        endDate: '22:40 10-03-2026',
        leadMinutes: 10,
        ...fields,
      });
    const film = (startTime: string, endTime: string): ProgramRecord =>
      program({ title: 'Film', startTime, endTime });
    const evening = (...programs: ProgramRecord[]): ProgramRecord[] => [
      program({ id: 1, startTime: '2026-03-10 00:00:00', endTime: '2026-03-10 21:00:00' }),
      ...programs,
      program({ id: 2, startTime: '2026-03-10 23:00:00', endTime: '2026-03-10 23:59:59' }),
    ];

    function startWith(...records: ReminderRecord[]): Reminder {
      localStorage.setItem('reminders', JSON.stringify(records));
      return start();
    }

    it.each([
      ['a moved start', '2026-03-10 21:25:00', '2026-03-10 22:40:00', '21:25', '21:25', '22:40'],
      ['a moved end', '2026-03-10 21:10:00', '2026-03-10 22:55:00', '21:10', '21:10', '22:55'],
      ['both', '2026-03-10 21:25:30', '2026-03-10 22:55:00', '21:25', '21:25', '22:55'],
    ])('moves the event and the record for %s', async (_, startTime, endTime, to, start, end) => {
      const reminder = startWith(stored());
      const moves = await reminder.follow({
        channelId: 1,
        programs: evening(film(startTime, endTime)),
      });

      expect(moves).toEqual([{ title: 'Film', from: '21:10', to }]);
      const [created, lead] = calendar.createEvent.mock.calls[0];
      expect([created.start, created.end, lead]).toEqual([
        new Date(`2026-03-10T${start}:00`),
        new Date(`2026-03-10T${end}:00`),
        10,
      ]);
      expect(calendar.deleteEvent.mock.calls[0][0].start).toEqual(new Date(2026, 2, 10, 21, 10));
      expect(reminder.items()[0]).toMatchObject({
        startDate: `${start} 10-03-2026`,
        endDate: `${end} 10-03-2026`,
      });
      expect(JSON.parse(localStorage.getItem('reminders') ?? '[]')[0].startDate).toBe(
        `${start} 10-03-2026`,
      );
    });

    it('leaves an unchanged programme, and another channel, alone', async () => {
      const reminder = startWith(stored(), stored({ channelId: 2, programId: 701 }));
      const moves = await reminder.follow({
        channelId: 1,
        programs: evening(film('2026-03-10 21:10:00', '2026-03-10 22:40:00')),
      });
      expect(moves).toEqual([]);
      expect(calendar.createEvent).not.toHaveBeenCalled();
      expect(reminder.items().map((entry) => entry.missing)).toEqual([undefined, undefined]);
    });

    it.each([
      ['marks it missing from a list that covers its start', evening(), true],
      [
        'keeps it unmarked when the list ends before its start',
        [program({ id: 1, startTime: '2026-03-10 06:00:00', endTime: '2026-03-10 20:00:00' })],
        undefined,
      ],
      ['keeps it unmarked for an empty list', [], undefined],
    ])('%s', async (_, programs, missing) => {
      const reminder = startWith(stored());
      await reminder.follow({ channelId: 1, programs });
      expect(reminder.items()[0].missing).toBe(missing);
      expect(calendar.deleteEvent).not.toHaveBeenCalled();
    });

    it('clears the mark when the programme is back at its times', async () => {
      const reminder = startWith(stored({ missing: true }));
      await reminder.follow({
        channelId: 1,
        programs: evening(film('2026-03-10 21:10:00', '2026-03-10 22:40:00')),
      });
      expect(reminder.items()[0].missing).toBeUndefined();
    });

    it.each([
      ['creating', 'createEvent', 0],
      ['deleting the old event', 'deleteEvent', 1],
    ] as const)(
      'keeps the old record and event when the calendar refuses %s',
      async (_, refused, newEventsDeleted) => {
        const reminder = startWith(stored());
        calendar[refused].mockRejectedValueOnce(new Error('Calendar: refused'));
        const moves = await reminder.follow({
          channelId: 1,
          programs: evening(film('2026-03-10 21:25:00', '2026-03-10 22:40:00')),
        });
        expect(moves).toEqual([]);
        expect(reminder.items()[0].startDate).toBe('21:10 10-03-2026');
        // A new event made before the refusal is taken out again.
        const deletedNew = calendar.deleteEvent.mock.calls.filter(
          ([event]) => event.start.getMinutes() === 25,
        );
        expect(deletedNew).toHaveLength(newEventsDeleted);
      },
    );

    it('moves a reminder once when two lists arrive together', async () => {
      const reminder = startWith(stored());
      const programs = evening(film('2026-03-10 21:25:00', '2026-03-10 22:40:00'));
      const [first, second] = await Promise.all([
        reminder.follow({ channelId: 1, programs }),
        reminder.follow({ channelId: 1, programs }),
      ]);
      expect([first.length, second.length]).toEqual([1, 0]);
      expect(calendar.createEvent).toHaveBeenCalledTimes(1);
    });

    it('moves an older record without a lead time with an alert at the start', async () => {
      const old = stored();
      delete old.leadMinutes;
      const reminder = startWith(old);
      await reminder.follow({
        channelId: 1,
        programs: evening(film('2026-03-10 21:25:00', '2026-03-10 22:40:00')),
      });
      expect(calendar.createEvent.mock.calls[0][1]).toBe(0);
    });
  });

  describe('reading', () => {
    it('prunes at the start minute, seconds included, and saves the pruned list', async () => {
      const reminder = start();
      await reminder.addReminde(program({ id: 1, startTime: '2026-03-10 19:30:45' }), 1, 0);
      await reminder.addReminde(program({ id: 2, startTime: '2026-03-10 19:31:00' }), 1, 0);
      const ids = () => reminder.items().map((r) => r.programId);

      vi.setSystemTime(new Date(2026, 2, 10, 19, 29, 59, 999));
      reminder.prune();
      expect(ids()).toEqual([1, 2]);
      vi.setSystemTime(new Date(2026, 2, 10, 19, 30, 0));
      reminder.prune();
      expect(ids()).toEqual([2]);
      expect((stored() as ReminderRecord[]).map((r) => r.programId)).toEqual([2]);
      await reminder.addReminde(program({ id: 3, startTime: '2026-03-10 21:00:00' }), 1, 0);
      expect(ids()).toEqual([2, 3]);
    });

    it('answers isReminder by value, for past reminders too until the first pruning', () => {
      localStorage.setItem(
        'reminders',
        JSON.stringify([record({ programId: 42, startDate: '10:00 10-03-2026' })]),
      );
      const reminder = start();
      expect([reminder.isReminder(42), reminder.isReminder('42'), reminder.isReminder(4)]).toEqual([
        true,
        true,
        false,
      ]);
      reminder.prune();
      expect(reminder.isReminder('42')).toBe(false);
    });

    it('keeps the list and its order across a restart', () => {
      const list = [record({ programId: 3 }), record({ programId: 1 }), record({ programId: 2 })];
      localStorage.setItem('reminders', JSON.stringify(list));
      expect(start().items()).toEqual(list);
      expect(localStorage.getItem(REMINDERS_BACKUP_KEY)).toBeNull();
    });

    it.each([
      ['not JSON', '[{"programId":', []],
      ['an object', '{"programId":1}', []],
      ['JSON null', 'null', []],
      [
        'an array with broken records',
        JSON.stringify([
          record(),
          { programId: 2 },
          record({ programId: 3, startDate: '25:00 10-03-2026' }),
          7,
        ]),
        [record()],
      ],
    ])('reads a stored list that is %s, keeping the text aside', (_, text, readable) => {
      localStorage.setItem('reminders', text);
      const reminder = start();
      expect(reminder.items()).toEqual(readable);
      expect(localStorage.getItem(REMINDERS_BACKUP_KEY)).toBe(text);
    });
  });

  describe('in two tabs', () => {
    let otherTabSaved: (key: string | null) => void;

    beforeEach(() => {
      const listeners: ((key: string | null) => void)[] = [];
      otherTabSaved = (key) => listeners.forEach((listener) => listener(key));
      TestBed.overrideProvider(SETTINGS_CHANGES, {
        useValue: (listener: (key: string | null) => void) => listeners.push(listener),
      });
    });

    const ids = () => (stored() as ReminderRecord[]).map((r) => r.programId);

    it('adding alternately before either hears of the other keeps all, and all go', async () => {
      const first = start();
      const second = start();
      await first.addReminde(program({ id: 1 }), 1, 0);
      await second.addReminde(program({ id: 2 }), 1, 0);
      await first.addReminde(program({ id: 3 }), 1, 0);
      expect(ids()).toEqual([1, 2, 3]);

      // The storage events arrive late, after the writes they tell of.
      otherTabSaved('reminders');
      expect(second.items().map((r) => r.programId)).toEqual([1, 2, 3]);
      await first.removeReminde(2);
      await second.removeReminde(3);
      expect(ids()).toEqual([1]);
      await second.removeReminde(1);
      expect(ids()).toEqual([]);
      expect(calendar.deleteEvent).toHaveBeenCalledTimes(3);
    });

    it('takes what another tab saved into the live list, keeping the records it holds', async () => {
      const here = start();
      await here.addReminde(program({ id: 1 }), 1, 0);
      const [held] = here.items();
      const there = start();
      await there.addReminde(program({ id: 2 }), 1, 0);

      otherTabSaved('favorites');
      expect(here.items().map((r) => r.programId)).toEqual([1]);
      otherTabSaved('reminders');
      expect(here.items().map((r) => r.programId)).toEqual([1, 2]);
      expect(here.items()[0]).toBe(held);
      expect(here.isReminder(2)).toBe(true);
    });

    it('ignores a stored text that is no list', async () => {
      const here = start();
      await here.addReminde(program({ id: 1 }), 1, 0);
      localStorage.setItem('reminders', '{"broken":');
      otherTabSaved('reminders');
      expect(here.items().map((r) => r.programId)).toEqual([1]);
      await here.addReminde(program({ id: 2 }), 1, 0);
      expect(ids()).toEqual([1, 2]);
    });
  });
});
