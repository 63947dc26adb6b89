/*
 * Runs the plugin-backed calendar against a fake plugin made of spies, without a device. The
 * access answer and the listed events are fixed when the fake is built; the tests then read back
 * which plugin calls were made and with what options. Creating and deleting both pass the access
 * check first, so a refusal has to show up as a create call that never happened.
 */
import type {
  CreateEventOptions,
  DeleteEventOptions,
  CalendarEvent as PluginEvent,
} from '@ebarooni/capacitor-calendar';

import { CalendarEvent } from './calendar';
import { CalendarPlugin, pluginCalendar } from './calendar-native';

const EVENT: CalendarEvent = {
  title: '[Ekranova] TVP 1 | Film',
  location: '',
  notes: '',
  start: new Date(2026, 2, 10, 20, 30),
  end: new Date(2026, 2, 10, 22, 0),
};

/**
 * Gives a plugin event that matches EVENT unless a field is overridden; the spread comes last so
 * overrides win. The null texts match EVENT's empty strings because the adapter compares them
 * through `?? ''`.
 */
function listed(fields: Partial<PluginEvent>): PluginEvent {
  return {
    id: 'x',
    title: EVENT.title,
    location: null,
    description: null,
    startDate: EVENT.start.getTime(),
    endDate: EVENT.end.getTime(),
    ...fields,
  } as PluginEvent;
}

/**
 * `satisfies` makes a missing or surplus plugin method a compile error, yet keeps the spy types
 * that the tests need for `mock.calls`.
 */
function fakePlugin(access = 'granted', events: PluginEvent[] = []) {
  return {
    requestFullCalendarAccess: vi.fn(async () => ({ result: access })),
    createEvent: vi.fn(async (_options: CreateEventOptions) => ({ id: 'new', ics: null })),
    listEventsInRange: vi.fn(async () => ({ result: events })),
    deleteEvent: vi.fn(async (_options: DeleteEventOptions) => undefined),
  } satisfies Record<keyof CalendarPlugin, unknown>;
}

function calendarOf(plugin: ReturnType<typeof fakePlugin>) {
  return pluginCalendar(plugin as unknown as CalendarPlugin);
}

describe('nativeCalendar', () => {
  it('asks for access once, then creates the event with its alert before the start', async () => {
    const plugin = fakePlugin();
    const calendar = calendarOf(plugin);
    await calendar.createEvent(EVENT, 30);
    await calendar.createEvent(EVENT, 0);
    expect(plugin.requestFullCalendarAccess).toHaveBeenCalledTimes(1);
    // The alert is 0 - 30 = -30, and 0 - 0 = 0 for the second event. Plain negation would give -0,
    // which toEqual tells apart from 0.
    expect(plugin.createEvent.mock.calls.map(([options]) => options)).toEqual([
      {
        title: EVENT.title,
        location: '',
        description: '',
        startDate: EVENT.start.getTime(),
        endDate: EVENT.end.getTime(),
        alerts: [-30],
      },
      expect.objectContaining({ alerts: [0] }),
    ]);
  });

  it.each(['denied', 'prompt'])('fails without creating when access is %s', async (access) => {
    const plugin = fakePlugin(access);
    await expect(calendarOf(plugin).createEvent(EVENT, 10)).rejects.toThrow(
      'nativeCalendar: calendar access refused',
    );
    expect(plugin.createEvent).not.toHaveBeenCalled();
  });

  it('deletes the event that matches every identifying field', async () => {
    // The first three differ from EVENT in one field each, 'later' by a minute. The match stands
    // last, so dropping one of those comparisons would delete an earlier entry.
    const plugin = fakePlugin('granted', [
      listed({ id: 'other-title', title: 'x' }),
      listed({ id: 'other-notes', description: 'opis' }),
      listed({ id: 'later', startDate: EVENT.start.getTime() + 60_000 }),
      listed({ id: 'mine' }),
    ]);
    await calendarOf(plugin).deleteEvent(EVENT);
    expect(plugin.deleteEvent).toHaveBeenCalledExactlyOnceWith({ id: 'mine' });
  });

  it('fails when no event matches, deleting nothing', async () => {
    const plugin = fakePlugin('granted', [listed({ title: 'x' })]);
    await expect(calendarOf(plugin).deleteEvent(EVENT)).rejects.toThrow(
      'nativeCalendar: no such event',
    );
    expect(plugin.deleteEvent).not.toHaveBeenCalled();
  });

  it('fails when the plugin does', async () => {
    const plugin = fakePlugin();
    plugin.createEvent.mockRejectedValueOnce(new Error('busy'));
    await expect(calendarOf(plugin).createEvent(EVENT, 10)).rejects.toThrow('busy');
  });
});
