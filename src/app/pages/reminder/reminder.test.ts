/*
 * Drives ReminderPage through its rendered DOM while the Reminder service stays real and works on
 * an in-memory storage. setUp seeds that storage, swaps the calendar, channels, analytics,
 * navigation and toasts for fakes, and hands back readers for the rows, the text and the stored
 * list. Navigation and feedback write to one shared log, so a test can check what happened and
 * that nothing else did. The clock has to be frozen before setUp runs, because which reminders
 * survive depends on the current time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Mock } from 'vitest';

import { Analytics } from '../../providers/analytics';
import { DEVICE_CALENDAR, DeviceCalendar } from '../../platform/calendar';
import { LOCAL_STORAGE } from '../../platform/local-storage';
import { Channels } from '../../providers/channels';
import { Reminder } from '../../providers/reminder';
import { ReminderRecord } from '../../providers/records/reminder-record';
import { ReminderPage } from './reminder';
import { FakeFeedback } from '../../../testing/fake-feedback';
import { flush } from '../../../testing/flush';

/**
 * Months count from 0, so this is 10 March 2026, 18:00 local time. Against it, '18:00 10-03-2026'
 * starts at this very moment and '17:59 10-03-2026' a minute ago.
 */
const NOW = new Date(2026, 2, 10, 18, 0, 0);

/**
 * The overrides are spread last, so they win over the defaults.
 */
function record(programId: number, startDate: string, fields: Partial<ReminderRecord> = {}) {
  return {
    programId,
    channelId: 17,
    title: `Program ${programId}`,
    desc: 'serial',
    calendarTitle: `[Ekranova] Polsat | Program ${programId}`,
    calendarDesc: '',
    startDate,
    endDate: '23:00 10-03-2026',
    ...fields,
  };
}

/**
 * The stored list is in place before the component is created. setUp asks for no change detection
 * itself: the first reader a test calls does, and that runs ngOnInit with its prune.
 */
function setUp(stored: ReminderRecord[]) {
  const storage = new Map([['reminders', JSON.stringify(stored)]]);
  const log: string[] = [];
  // Resolves by default; a test that needs a refusal overrides it before clicking.
  const deleteEvent: Mock<DeviceCalendar['deleteEvent']> = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideRouter([]),
      {
        provide: LOCAL_STORAGE,
        useValue: {
          // A Map gives undefined for an absent key, while Web Storage gives null.
          getItem: (key: string) => storage.get(key) ?? null,
          setItem: (key: string, value: string) => storage.set(key, value),
        },
      },
      { provide: DEVICE_CALENDAR, useValue: { createEvent: async () => undefined, deleteEvent } },
      {
        provide: Channels,
        useValue: { getChannelById: async () => ({ id: 17, title: 'Polsat' }) },
      },
      { provide: Analytics, useValue: { event: () => undefined } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: unknown[]) => log.push(`open ${path.join('/')}`),
        },
      },
      new FakeFeedback(log).providers,
    ],
  });
  const fixture = TestBed.createComponent(ReminderPage);
  const element: HTMLElement = fixture.nativeElement;
  // The other DOM readers go through this, so they see the state after the latest signal changes
  // and not an earlier rendering.
  const render = () => {
    fixture.detectChanges();
    return element;
  };
  // Whitespace is collapsed and trimmed, which is why a reminder with an empty description reads
  // 'Program 2 / 19:15 10-03-2026 |', ending at the bar.
  const rows = () =>
    [...render().querySelectorAll('ion-item-sliding')].map((row) =>
      ['.title', '.when']
        .map((part) => row.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim())
        .join(' / '),
    );
  const text = () => render().textContent?.replace(/\s+/g, ' ').trim();
  // Reads the storage itself, so it shows what was persisted and not just what the page displays.
  const stored_ = () => JSON.parse(storage.get('reminders') ?? '[]') as ReminderRecord[];
  return { fixture, log, deleteEvent, render, rows, text, stored: stored_ };
}

describe('ReminderPage', () => {
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous work can still finish.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('lists the reminders still to come in the order added, and forgets the begun ones', () => {
    // Program 1 starts exactly at NOW and counts as begun. Program 3 stays ahead of Program 2
    // although it starts later, which shows that the rows are not sorted by time.
    const page = setUp([
      record(3, '21:00 10-03-2026'),
      record(1, '18:00 10-03-2026'),
      record(2, '19:15 10-03-2026', { desc: '' }),
    ]);
    expect(page.text()).toContain('Aby usunąć przesuń w lewo');
    expect(page.rows()).toEqual([
      'Program 3 / 21:00 10-03-2026 | serial',
      'Program 2 / 19:15 10-03-2026 |',
    ]);
    // Pruning also rewrites the storage; this holds only after a render, which the readers above
    // have done.
    expect(page.stored().map((kept) => kept.programId)).toEqual([3, 2]);
    expect(page.render().querySelector('img')?.getAttribute('src')).toBe('img/channels/17.png');
  });

  it('shows the empty state when nothing is to come', () => {
    const page = setUp([record(1, '17:59 10-03-2026')]);
    expect(page.rows()).toEqual([]);
    const lines = [...page.render().querySelectorAll('.empty p')].map((line) => line.textContent);
    expect(lines).toEqual([
      'Brak przypomnień',
      'Dodaj alert poprzez kliknięcie w przycisk przypomnij w konkretnym programie.',
    ]);
    expect(page.render().querySelector('.empty b')?.textContent).toBe('Brak przypomnień');
    expect(page.text()).not.toContain('Aby usunąć');
  });

  it('opens the details of a reminder from its row', () => {
    const page = setUp([record(3, '21:00 10-03-2026')]);
    page.render().querySelector<HTMLElement>('.row')?.click();
    expect(page.log).toEqual(['open /program/17/3']);
  });

  it('follows reminders added elsewhere while it is open', async () => {
    const page = setUp([record(3, '21:00 10-03-2026')]);
    // Renders before the addition, so the second row must come from following the service and not
    // from the first load.
    page.rows();
    const later = { startTime: '2026-03-10 22:00:00', endTime: '2026-03-10 23:00:00' };
    await TestBed.inject(Reminder).addReminde({ id: 9, title: 'Program 9', ...later }, 17, 0);
    expect(page.rows()).toHaveLength(2);
  });

  // Each control runs against both outcomes, four cases in all.
  describe.each([
    ['the trash button', '[aria-label="Usuń przypomnienie: Program 3"]'],
    ['the slid "Usuń"', 'ion-item-option'],
  ])('removing with %s', (_, control) => {
    it.each([
      [
        'the calendar deletes the event',
        true,
        ['toast Usunięto alarm 1000'],
        ['Program 2 / 19:15 10-03-2026 | serial'],
      ],
      [
        'the calendar refuses',
        false,
        ['toast Wystąpił błąd 1000'],
        ['Program 3 / 21:00 10-03-2026 | serial', 'Program 2 / 19:15 10-03-2026 | serial'],
      ],
    ])('when %s', async (__, deletes, toasts, left) => {
      const page = setUp([record(3, '21:00 10-03-2026'), record(2, '19:15 10-03-2026')]);
      if (!deletes) {
        page.deleteEvent.mockRejectedValue(new Error('refused'));
      }
      const button = page.render().querySelector<HTMLElement>(control);
      // The trash button carries its name only in aria-label, so its text is empty. A missing
      // button would give undefined and fail in both cases.
      expect(button?.textContent).toBe(control === 'ion-item-option' ? 'Usuń' : '');
      button?.click();
      // The click does not hand back the promise of the removal, so the deletion and the toast
      // need time to settle.
      await flush();
      expect(page.deleteEvent).toHaveBeenCalledOnce();
      expect(page.deleteEvent.mock.calls[0][0].title).toBe('[Ekranova] Polsat | Program 3');
      // Comparing the whole log also proves that the click did not open the reminder's details.
      expect(page.log).toEqual(toasts);
      expect(page.rows()).toEqual(left);
      expect(page.stored()).toHaveLength(left.length);
    });
  });

  it('shows the empty state once the only reminder is removed, pruning once more', async () => {
    const page = setUp([record(3, '21:00 10-03-2026'), record(2, '19:15 10-03-2026')]);
    page.rows();
    // Both reminders survived the prune at 18:00. At 19:15 Program 2 has begun, so removing
    // Program 3 must drop it as well and leave nothing.
    vi.setSystemTime(new Date(2026, 2, 10, 19, 15, 0));
    page.render().querySelector<HTMLElement>('ion-item-option')?.click();
    await flush();
    expect(page.text()).toContain('Brak przypomnień');
    expect(page.stored()).toEqual([]);
  });
});
