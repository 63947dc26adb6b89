// A reminder follows its programme when a fetched schedule shows it at another time, and is
// marked when the programme has gone from a schedule that covers it.
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { useScenario } from './scenario';

const DAY = '2026-03-10';
const FILM_ID = 7101;

/**
 * The neighbours stretch to the film's edges, so the day has no gap from 06:00 to 23:59. With a
 * start of 21:25, programme 7100 ends at 21:25; with null, 7100 ends and 7102 begins at 21:10, so
 * the schedule still covers the film's old hours without carrying its id.
 */
function evening(film: { start: string; end: string } | null): object {
  const programmes = [
    {
      id: 7100,
      startTime: `${DAY} 06:00:00`,
      endTime: `${DAY} ${film?.start ?? '21:10'}:00`,
      title: 'Wiadomości',
    },
    ...(film
      ? [
          {
            id: FILM_ID,
            startTime: `${DAY} ${film.start}:00`,
            endTime: `${DAY} ${film.end}:00`,
            title: 'Film',
            genre: 'film',
          },
        ]
      : []),
    {
      id: 7102,
      startTime: `${DAY} ${film?.end ?? '21:10'}:00`,
      endTime: `${DAY} 23:59:00`,
      title: 'Noc',
    },
  ];
  return { programmes: programmes.map((programme) => ({ channelId: 5, ...programme })) };
}

/** Drops the cached schedules, so the next column asks the Guide API again. */
async function forgetSchedules(page: Page): Promise<void> {
  // Runs inside the page, because the database belongs to the app's origin; a page of the app must
  // therefore be open. A failure to open or clear rejects the promise and fails the test here.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('guide-data');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const clearing = opening.result
            .transaction('channel-programs', 'readwrite')
            .objectStore('channel-programs')
            .clear();
          clearing.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database.
            opening.result.close();
            resolve();
          };
          clearing.onerror = () => reject(clearing.error);
        };
      }),
  );
}

test('a moved programme moves its reminder, and a vanished one is marked', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  const scenario = (film: { start: string; end: string } | null) =>
    useScenario(request, context, baseURL, evening(film));
  await scenario({ start: '21:10', end: '22:40' });
  // Set before the first load, so the app starts at 20:29. A reminder ten minutes before 21:10 is
  // then due at 21:00, still ahead.
  await page.clock.install({ time: new Date(2026, 2, 10, 20, 29, 0) });

  await page.goto('/home');
  const film = page.locator('page-home tv-program', { hasText: 'Film' });
  await expect(film).toBeVisible();
  await film.getByRole('button', { name: 'Przypomnij', exact: true }).click();
  await page.locator('ion-action-sheet button', { hasText: '10 min. przed programem' }).click();
  // Service workers are blocked here: the alert cannot ring, and the toast says so.
  await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();

  // The id stays 7101 and only the start changes. The new scenario has to be in place before the
  // cache is emptied and the page reloaded, or the old times could be fetched again.
  await scenario({ start: '21:25', end: '22:40' });
  await forgetSchedules(page);
  await page.reload();
  await expect(page.getByText('Przesunięto przypomnienie: Film, 21:10 → 21:25')).toBeVisible();
  await page.goto('/reminder');
  const row = page.locator('page-reminder ion-item-sliding');
  await expect(row.locator('.when')).toHaveText(`21:25 10-03-2026 | film`);
  await expect(row.getByText('Program zniknął z ramówki')).toHaveCount(0);

  await scenario(null);
  await forgetSchedules(page);
  await page.goto('/home');
  // With the cache emptied, this row can only come from a fresh fetch, so the schedule without the
  // film has arrived before the reminders are opened.
  await expect(page.locator('page-home tv-program', { hasText: 'Noc' })).toBeVisible();
  await page.goto('/reminder');
  await expect(row.getByText('Program zniknął z ramówki')).toBeVisible();
  // The marked reminder keeps the last time it was moved to, not the first one.
  await expect(row.locator('.when')).toHaveText(`21:25 10-03-2026 | film`);
});
