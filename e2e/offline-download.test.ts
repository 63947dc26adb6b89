// The ten-day download as a phone on a slow network sees it: every day arrives, a reload costs
// only what was missing, a second tap adds nothing, and a day later a moved programme takes its
// reminder along.
import { CDPSession, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { openMenuEntry, useScenario } from './scenario';

/**
 * The closing slash keeps the channel list, whose path ends at "channels", out of the count.
 */
const SCHEDULES = '/api/v1/app/channels/';
const entry = (page: Page, title: string) =>
  page.locator('page-settings .entries ion-item', { hasText: title });

/** Counts the schedule requests the page sends from now on. */
function countSchedules(page: Page): { sent: number } {
  // An object is returned rather than a number, so the caller sees the count grow as the listener
  // updates it.
  const count = { sent: 0 };
  page.on('request', (request) => {
    if (request.url().includes(SCHEDULES)) {
      count.sent++;
    }
  });
  return count;
}

/** Every request of the page delayed as on a slow mobile link (the browser's limits apply). */
async function slowLink(page: Page, latencyMs: number): Promise<CDPSession> {
  // A DevTools protocol session exists only in Chromium, and this one acts on the given page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The value -1 switches a throughput limit off, so the delay is the only thing that slows the
  // requests.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return cdp;
}

/** The number of days in the schedule store's Stamp index. */
const storedDays = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // No version is given, so the database opens at the version it already has. The app must
        // have created its store by then: otherwise transaction() throws inside the handler and
        // the promise does not settle.
        const open = indexedDB.open('guide-data');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('channel-programs')
            .objectStore('channel-programs')
            .get('createdAt');
          get.onsuccess = () => {
            // An open connection would block a later upgrade or deletion of the database by the
            // app.
            open.result.close();
            // The record is the JSON text of an object with one key per stored day, so two keys
            // give 2. With no record yet, the answer is 0.
            resolve(get.result ? Object.keys(JSON.parse(String(get.result))).length : 0);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );

test('on a 400 ms link all 250 days arrive, nothing is aborted, and a double tap runs it once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/settings');
  await expect(entry(page, 'Pobierz program offline')).toBeVisible();
  await settled(page);
  // Slowed only after the screen has settled, so the delay applies to the download and not to the
  // start of the app.
  await slowLink(page, 400);
  const failed: string[] = [];
  // An aborted request is also reported as failed, so the empty list further down rules out both.
  page.on('requestfailed', (request) => failed.push(request.url()));
  const schedules = countSchedules(page);

  await entry(page, 'Pobierz program offline').click();
  // The second tap comes while the first run is still under way. It must start no second run,
  // which the single toast and the request count confirm.
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText(/^Ładowanie\.\.\. \d+ z 250$/)).toBeVisible();
  // One after another, 250 requests at 400 ms would take 100 s, so finishing within 60 s also
  // requires some of them to overlap.
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // 25 channels times 10 days, the same numbers that the coverage rows show below.
  expect(schedules.sent).toBe(250);
  expect(failed).toEqual([]);
  expect(await storedDays(page)).toBe(250);
  const coverage = page.locator('page-settings .coverage ion-item');
  await expect(coverage.filter({ hasText: ': 10 z 10 dni' })).toHaveCount(25);

  // Straight after, every day is fresh: nothing is asked for again.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts: HTMLIonToastElement[]) => Promise.all(toasts.map((t) => t.dismiss())));
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText('Pobrano wcześniej: 250 z 250')).toBeVisible();
  // The counter has been running since before the first tap, so an unchanged 250 means the repeat
  // run sent no schedule request.
  expect(schedules.sent).toBe(250);
});

test('the download runs on while another screen is open, and shows its state on return', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  // The added delay keeps the download going long enough to change screens in the middle of it.
  await useScenario(request, context, baseURL, { latencyMs: 60 });
  await page.goto('/settings');
  await settled(page);
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText(/^Ładowanie\.\.\. \d+ z 250$/)).toBeVisible();
  await openMenuEntry(page, 'Przypomnienia');
  await expect(page.locator('page-reminder')).toBeVisible();
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 30_000 });
  await openMenuEntry(page, 'Ustawienia');
  const coverage = page.locator('page-settings .coverage ion-item');
  await expect(coverage.filter({ hasText: ': 10 z 10 dni' })).toHaveCount(25);
});

test('after a reload in the middle, a tap fetches only the days still missing', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await useScenario(request, context, baseURL, { latencyMs: 80 });
  await page.goto('/settings');
  await settled(page);
  await entry(page, 'Pobierz program offline').click();
  // Sixty stored days prove the run is well under way. The short interval helps to catch it before
  // all 250 are in.
  await expect
    .poll(() => storedDays(page), { timeout: 20_000, intervals: [100] })
    .toBeGreaterThanOrEqual(60);
  await page.reload();
  await settled(page);
  // Counted after the reload, because more days may have been stored between the poll above and
  // the moment the page went away.
  const kept = await storedDays(page);
  // If all the days had already arrived, nothing would be missing and the rest of the test would
  // prove nothing.
  expect(kept).toBeLessThan(250);

  const schedules = countSchedules(page);
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`Pobrano wcześniej: ${kept} z 250`)).toBeVisible();
  // With 100 days kept, for example, exactly 150 requests may follow.
  expect(schedules.sent).toBe(250 - kept);
  expect(await storedDays(page)).toBe(250);
});

const DAY = '2026-03-10';
const FILM_DAY = '2026-03-12';

/**
 * Builds a day for channel 5 without gaps: "Dzień" until the film, the film until 22:40, then
 * "Noc". Only the film's start varies and its id stays 7201, so a second scenario reads as the
 * same programme moved. filmAt('21:10') gives a film from 21:10 to 22:40.
 */
function filmAt(start: string): object {
  const end = '22:40';
  return {
    programmes: [
      {
        id: 7200,
        startTime: `${FILM_DAY} 06:00:00`,
        endTime: `${FILM_DAY} ${start}:00`,
        title: 'Dzień',
      },
      {
        id: 7201,
        startTime: `${FILM_DAY} ${start}:00`,
        endTime: `${FILM_DAY} ${end}:00`,
        title: 'Film',
        genre: 'film',
      },
      {
        id: 7202,
        startTime: `${FILM_DAY} ${end}:00`,
        endTime: `${FILM_DAY} 23:59:00`,
        title: 'Noc',
      },
    ].map((programme) => ({ channelId: 5, ...programme })),
  };
}

/** The start and the alert of the web calendar's one event, as local "HH:mm" texts. */
const calendarEvent = (page: Page) =>
  page.evaluate(() => {
    // Without a stored calendar the list is empty, so the result is an empty array rather than an
    // error.
    const events = JSON.parse(localStorage.getItem('calendar-events') ?? '[]') as {
      start: number;
      alert: number;
    }[];
    const time = (ms: number) =>
      new Date(ms).toLocaleTimeString('pl-PL', { hour: '2-digit', minute: '2-digit' });
    return events.map((event) => `${time(event.start)} alert ${time(event.alert)}`);
  });

test('a day later the download sees a moved programme: its reminder and the column follow', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  test.setTimeout(60_000);
  await useScenario(request, context, baseURL, filmAt('21:10'));
  // The clock is installed rather than fixed, so time runs on from noon and can be moved a day
  // ahead later.
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await page.goto('/home');
  const screen = page.locator('page-home');
  // The tabs count from today: on 10 March, index 2 is the film's day, 12 March.
  await screen.getByRole('tab').nth(2).click();
  const film = screen.locator('tv-program', { hasText: 'Film' });
  await expect(film).toBeVisible();
  await film.getByRole('button', { name: 'Przypomnij', exact: true }).click();
  await page.locator('ion-action-sheet button', { hasText: '10 min. przed programem' }).click();
  // Service workers are blocked here, so the toast says the alert cannot ring.
  await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();
  // Ten minutes before 21:10 is 21:00.
  expect(await calendarEvent(page)).toEqual(['21:10 alert 21:00']);

  await openMenuEntry(page, 'Ustawienia');
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 30_000 });

  // The Guide API moves the film; a day on, the download fetches every day again.
  await useScenario(request, context, baseURL, filmAt('21:25'));
  // Moves the date without firing the timers in between. The page stays open, so the app has to
  // notice the new day by itself.
  await page.clock.setSystemTime(new Date(`2026-03-11T12:00:00`));
  await page
    .locator('ion-toast')
    .evaluateAll((toasts: HTMLIonToastElement[]) => Promise.all(toasts.map((t) => t.dismiss())));
  await entry(page, 'Pobierz program offline').click();
  await expect(page.getByText('Przesunięto przypomnienie: Film, 21:10 → 21:25')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText('Dane zostały pomyślnie pobrane')).toBeVisible({ timeout: 30_000 });
  // This note appears when stored days are reused. Its absence shows that a day later none of them
  // counted as fresh.
  await expect(page.getByText(/^Pobrano wcześniej/)).toHaveCount(0);
  // The event moves by 15 minutes and keeps its ten-minute lead: 21:25 with an alert at 21:15.
  expect(await calendarEvent(page)).toEqual(['21:25 alert 21:15']);

  await openMenuEntry(page, 'Program TV');
  // Today is now 11 March, so the film's day has moved from the third tab to the second.
  await screen.getByRole('tab').nth(1).click();
  await expect(screen.locator('tv-program', { hasText: 'Film' })).toContainText('21:25');
});
