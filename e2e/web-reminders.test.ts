// Reminders of the web app in Chromium: the alert shown through the service worker at its time
// and its click opening the details, the iCalendar file for the phone's calendar, and two tabs
// adding and removing reminders side by side.
import { readFileSync } from 'node:fs';

import { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expect, settled, test } from './fixtures';
import { useScenario } from './scenario';

// Programme times carry no offset, while the clocks below are set with +01:00. In this zone both
// give the same wall-clock time on 10 March, and the calendar test expects this zone's name in the
// file.
test.use({ timezoneId: 'Europe/Warsaw' });

/**
 * Shared by the programmes built below and raised before use, so the first id is 9101 and no two
 * built in one process collide.
 */
let nextId = 9100;
/**
 * Channel 5 is fixed because the tests open /program/5/ and /channel/5. The genre comes back as
 * the " - film" ending of the reminder and calendar titles.
 */
function programme(day: string, start: string, end: string, title: string) {
  return {
    id: ++nextId,
    channelId: 5,
    startTime: `${day} ${start}:00`,
    endTime: `${day} ${end}:00`,
    title,
    genre: 'film',
  };
}

/**
 * Ionic's outlet keeps earlier pages in the DOM, marked hidden. Without this filter a locator
 * could also match the same button on a covered page.
 */
const onTop = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/**
 * A loader count of zero also holds before a loader has appeared, so it is the visible button that
 * shows the details have arrived.
 */
async function openDetails(page: Page, id: number): Promise<void> {
  await page.goto(`/program/5/${id}`);
  await expect(onTop(page).locator('ion-loading')).toHaveCount(0);
  await expect(onTop(page).getByRole('button', { name: 'Przypomnij' })).toBeVisible();
  await settled(page);
}

test.describe('with the service worker and notifications allowed', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

  const DAY = '2026-03-10';
  // The film starts at 19:40, so a reminder ten minutes ahead is due at 19:30, thirty minutes
  // after this moment.
  const NOW = new Date('2026-03-10T19:00:00+01:00');
  const FILM = programme(DAY, '19:40', '21:30', 'Film o północy');

  test('the alert shows through the worker at its time and its click opens the details', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    await useScenario(request, context, baseURL, { programmes: [FILM] });
    await page.clock.install({ time: NOW });
    await openDetails(page, FILM.id);
    // Waits for an active worker before the reminder is set, since the alert is later looked up on
    // that worker's registration.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await onTop(page).getByRole('button', { name: 'Przypomnij' }).click();
    await page.locator('ion-action-sheet button', { hasText: '10 min. przed programem' }).click();
    await expect(page.getByText('Dodano alarm')).toBeVisible();

    // Reads the titles of the notifications currently on display from the registration, so it can
    // be called before and after the due time.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => n.title);
      });
    // Takes the title from the stored reminder, so the alert is compared with what the app saved.
    // If nothing was stored this is undefined and the match below fails.
    const title = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('reminders') ?? '[]') as { calendarTitle: string }[])[0]
          ?.calendarTitle,
    );
    expect(title).toMatch(/^\[Ekranova\] .+ \| Film o północy - film$/);
    // 19:00 plus 29 minutes is 19:29, one minute early, so nothing may show yet. The next minute
    // reaches 19:30.
    await page.clock.fastForward('29:00');
    expect(await shown()).toEqual([]);
    await page.clock.fastForward('01:00');
    // Polls because the worker shows the notification asynchronously, some time after the clock
    // has jumped.
    await expect.poll(shown).toEqual([title]);

    // A click on the notification, as the system would report it to the worker.
    await page.goto('/current');
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    });
    // The page was moved to /current beforehand, so the details URL can come only from handling
    // the click.
    await expect(page).toHaveURL(new RegExp(`/program/5/${FILM.id}$`));
    await expect(onTop(page).getByRole('heading', { name: FILM.title })).toBeVisible();
  });
});

test('"Dodaj do kalendarza" hands over an .ics whose times and alarm survive a DST change', async ({
  page,
  context,
  request,
  baseURL,
}) => {
  // The night the clocks go forward: 01:30 CET to 03:30 CEST is one hour.
  const NIGHT = programme('2026-03-29', '01:30', '03:30', 'Nocne kino; część 1, "Zmiana"');
  await useScenario(request, context, baseURL, { programmes: [NIGHT] });
  await page.clock.install({ time: new Date('2026-03-28T20:00:00+01:00') });
  await openDetails(page, NIGHT.id);

  await onTop(page).getByRole('button', { name: 'Przypomnij' }).click();
  await page.locator('ion-action-sheet button', { hasText: 'Dodaj do kalendarza' }).click();
  // The first sheet holds this text too, on its button, so both may match while it closes. The
  // exact list of five labels is met once the second sheet alone is left.
  const sheet = page.locator('ion-action-sheet', { hasText: 'Dodaj do kalendarza' });
  await expect(sheet.locator('button')).toHaveText([
    'w chwili rozpoczęcia',
    '10 min. przed programem',
    '30 min. przed programem',
    '60 min. przed programem',
    'Anuluj',
  ]);
  await settled(page);
  // The wait starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: '30 min. przed programem' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('przypomnienie.ics');
  const text = readFileSync(await download.path(), 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  expect(zone).not.toBeNull();
  // Registers the zone defined in the file before the event is read, so the instants below are
  // worked out with the file's own rules.
  ICAL.TimezoneService.register(new ICAL.Timezone(zone as ICAL.Component));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
  expect(event.summary).toMatch(/^\[Ekranova\] .+ \| Nocne kino; część 1, "Zmiana" - film$/);
  expect(event.startDate.zone.tzid).toBe('Europe/Warsaw');
  // 01:30 CET is UTC+1, hence 00:30Z; 03:30 CEST is UTC+2, hence 01:30Z. Using the winter offset
  // for both would put the end at 02:30Z.
  expect(event.startDate.toJSDate().toISOString()).toBe('2026-03-29T00:30:00.000Z');
  expect(event.endDate.toJSDate().toISOString()).toBe('2026-03-29T01:30:00.000Z');
  const alarm = event.component.getFirstSubcomponent('valarm');
  const trigger = alarm?.getFirstPropertyValue('trigger') as ICAL.Duration;
  // The trigger is relative to the start and negative when before it: -1800 seconds puts the alarm
  // at 01:00 for the 01:30 film.
  expect(trigger.toSeconds()).toBe(-30 * 60);
  // Handing the file over sets no reminder of the app's own.
  expect(await page.evaluate(() => localStorage.getItem('reminders'))).toBeNull();
});

test('two tabs adding reminders alternately keep both, and either removes both', async ({
  context,
  request,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const DAY = '2026-03-10';
  const films = [
    programme(DAY, '20:00', '21:00', 'Pierwszy film'),
    programme(DAY, '21:00', '22:00', 'Drugi film'),
    programme(DAY, '22:00', '23:00', 'Trzeci film'),
  ];
  await useScenario(request, context, baseURL, { programmes: films });
  // Both pages come from one context, so they share localStorage as two tabs of one browser do.
  const first = await context.newPage();
  const second = await context.newPage();
  for (const page of [first, second]) {
    await page.clock.install({ time: new Date('2026-03-10T18:00:00+01:00') });
  }
  const row = (page: Page, title: string) => onTop(page).locator('tv-program', { hasText: title });
  const add = async (page: Page, title: string) => {
    await page.bringToFront();
    await row(page, title).getByRole('button', { name: 'Przypomnij', exact: true }).click();
    await page.locator('ion-action-sheet button', { hasText: 'w chwili rozpoczęcia' }).click();
    // An earlier toast may still be on screen, and a locator matching two elements would fail;
    // last() picks the newest.
    await expect(page.getByText(/^Zapisano przypomnienie, ale/).last()).toBeVisible();
    await expect(
      row(page, title).getByRole('button', { name: 'Usuń przypomnienie' }),
    ).toBeVisible();
  };
  // Sorts the titles so that the order of adding does not matter, and reads a missing key as an
  // empty list. Events are counted separately because removing a reminder must clear its event
  // too.
  const stored = (page: Page) =>
    page.evaluate(() => ({
      reminders: (JSON.parse(localStorage.getItem('reminders') ?? '[]') as { title: string }[])
        .map((r) => r.title)
        .sort(),
      events: (JSON.parse(localStorage.getItem('calendar-events') ?? '[]') as unknown[]).length,
    }));
  // Both tabs load before anything is added, so each starts from an empty list.
  for (const page of [first, second]) {
    await page.goto('/channel/5');
    await expect(row(page, films[2].title)).toBeVisible();
    await settled(page);
  }

  await add(first, films[0].title);
  await add(second, films[1].title);
  // The first tab saves again after the second has written. Were it to save from its own outdated
  // list, "Drugi film" would be lost and the count would be 2.
  await add(first, films[2].title);
  const all = films.map((film) => film.title).sort();
  expect(await stored(first)).toEqual({ reminders: all, events: 3 });
  // The other tab's list follows.
  await second.goto('/reminder');
  await expect(onTop(second).locator('ion-item-sliding')).toHaveCount(3);

  // A reminder set in the other tab is removed from this one, and the other way round.
  await first.goto('/channel/5');
  await settled(first);
  // This reminder was added in the second tab. That tab stays on /reminder without a reload, and
  // its list must still drop from 3 to 2.
  await row(first, films[1].title).getByRole('button', { name: 'Usuń przypomnienie' }).click();
  await expect(first.getByText('Usunięto alarm')).toBeVisible();
  await expect(onTop(second).locator('ion-item-sliding')).toHaveCount(2);
  await second.goto('/channel/5');
  await settled(second);
  for (const film of [films[0], films[2]]) {
    await row(second, film.title).getByRole('button', { name: 'Usuń przypomnienie' }).click();
    await expect(second.getByText('Usunięto alarm').last()).toBeVisible();
    // Waits for the toast to go, so the next round cannot pass on the previous removal's message.
    await expect(second.locator('ion-toast')).toHaveCount(0);
  }
  expect(await stored(second)).toEqual({ reminders: [], events: 0 });
});
