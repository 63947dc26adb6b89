// The search, recommended and reminders screens in Chromium against the local Guide API, each
// test with fixture programmes of its own (a named scenario) and the page's clock set.
import { Locator, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { openMenuEntry, useScenario } from './scenario';

/**
 * The calendar day of START. The two must change together, since the expected "dzisiaj" and
 * "jutro" labels are counted from it.
 */
const DAY = '2026-03-10';
// A Tuesday evening.
const START = new Date(2026, 2, 10, 20, 29, 0);

interface Fixture {
  id: number;
  channelId: number;
  startTime: string;
  endTime: string;
  title: string;
  genre?: string;
  hit?: string;
  photos?: { fname: string }[];
}

/**
 * Shared by the whole file so that no two programmes get the same id. It is raised before use,
 * which makes 5001 the first; tests read the id from the object instead of writing the number.
 */
let nextId = 5000;
function programme(
  channelId: number,
  day: string,
  start: string,
  end: string,
  title: string,
  fields: Partial<Fixture> = {},
): Fixture {
  // `fields` is spread last, so a genre given there replaces "serial". Times are plain "2026-03-10
  // 21:00:00" strings with no zone.
  return {
    id: ++nextId,
    channelId,
    startTime: `${day} ${start}:00`,
    endTime: `${day} ${end}:00`,
    title,
    genre: 'serial',
    ...fields,
  };
}

/** The "criteria[title]" and "page" of every search request the page sends. */
function searchRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as the page sends requests, so call this
  // before the navigation whose requests are to be counted.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/app/programs')) {
      // `searchParams` decodes the value, so entries read as typed, for example "zażółć #1". The
      // number after the last "#" is the page.
      asked.push(`${url.searchParams.get('criteria[title]')} #${url.searchParams.get('page')}`);
    }
  });
  return asked;
}

/**
 * A duration of 0 jumps without animation, so the end is reached before the next step looks at the
 * rows.
 */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.beforeEach(async ({ page }) => {
  // The clock has to be in place before the app's scripts run. It starts at START and then goes on
  // by itself, which is why later checks allow for some seconds.
  await page.clock.install({ time: START });
});

test.describe('Szukaj', () => {
  const TITLE = 'Zażółć gęślą jaźń';
  // 25 results, three pages; the first started two days ago.
  const found = [
    programme(5, '2026-03-08', '20:00', '20:30', `${TITLE} 00`),
    ...Array.from({ length: 24 }, (_, i) => {
      // Two programmes an hour: i = 0 gives 08:00 to 08:30, i = 1 gives 08:30 to 08:59, and i = 23
      // gives 19:30 to 19:59. The last one has ended before START, and none runs past midnight.
      const hour = String(8 + Math.floor(i / 2)).padStart(2, '0');
      const [start, end] = i % 2 === 0 ? ['00', '30'] : ['30', '59'];
      return programme(5, DAY, `${hour}:${start}`, `${hour}:${end}`, `${TITLE} ${i + 1}`);
    }),
  ];
  // Tomorrow morning, under 12 hours away: still tomorrow.
  const odd = programme(17, '2026-03-11', '08:05', '09:00', 'Kot & pies #2 +3 żółw = 100%');

  test.beforeEach(async ({ request, context, baseURL }) => {
    // `odd` shares no title text with `found`, so a search for "zażółć" is expected to give 25
    // results and not 26.
    await useScenario(request, context, baseURL, { programmes: [...found, odd] });
  });

  test('searches once the typing rests, fills a tall screen, pages to the end and opens a result', async ({
    page,
  }) => {
    // Ten rows do not fill this screen: the next page is asked for without a scroll.
    await page.setViewportSize({ width: 412, height: 915 });
    const asked = searchRequests(page);
    await page.goto('/search');
    const screen = page.locator('page-search');
    // The clock stands while typing; the search waits for a second of rest after the last key.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Time stands still between these six keys, so a slow machine cannot let the search start
    // halfway through the word.
    await screen.locator('ion-searchbar input').pressSequentially('zażółć');
    // 900 ms is just under the second of rest, so a search sent on each key or after a shorter
    // wait would show up in `asked`.
    await page.clock.runFor(900);
    expect(asked).toEqual([]);
    await page.clock.resume();

    const rows = screen.locator('ion-item');
    // Twenty rows are two pages of ten. Waiting for them first matters because `asked` is compared
    // just once, without retries.
    await expect(rows).toHaveCount(20);
    expect(asked).toEqual(['zażółć #1', 'zażółć #2']);
    // The result from two days ago gets a written-out date, while the next one, from the same day
    // as the clock, gets "dzisiaj".
    await expect(rows.first().locator('.when')).toHaveText('08 marca, 20:00');
    await expect(rows.nth(1).locator('.when')).toHaveText('dzisiaj, 08:00');

    await scrollToEnd(screen);
    await expect(rows).toHaveCount(25);
    // Page 3 brought five rows, which makes 25. Another scroll to the end must find nothing more
    // to ask for.
    await scrollToEnd(screen);
    const scroll = screen.locator('ion-infinite-scroll');
    // `disabled` is read as a property of the element, and polled because the component changes it
    // some time after the rows are drawn.
    await expect
      .poll(() => scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled))
      .toBe(true);
    // Three entries and no "#4" show that paging stopped at the last page, and that no page was
    // asked for twice.
    expect(asked).toEqual(['zażółć #1', 'zażółć #2', 'zażółć #3']);

    await settled(page);
    // The last row is `found[24]`, the 19:30 programme, so the click also shows that rows from a
    // later page open their own details.
    await rows.last().click();
    await expect(page).toHaveURL(new RegExp(`/program/5/${found[24].id}$`));
  });

  test('a query with "&", "#", "+" and Polish letters reaches the server whole', async ({
    page,
  }) => {
    const asked = searchRequests(page);
    await page.goto('/search');
    const screen = page.locator('page-search');
    // `fill` puts the whole text in with one input event, so one search is expected even though
    // the clock is running.
    await screen.locator('ion-searchbar input').fill('Kot & pies #2 +3 żółw =');
    // The array form also demands exactly one row.
    await expect(screen.locator('ion-item .title')).toHaveText(['Kot & pies #2 +3 żółw = 100%']);
    await expect(screen.locator('ion-item .when')).toHaveText('jutro, 08:05');
    // Unescaped, "&" would end the title after "Kot ", "#" would cut off the rest of the address
    // and "+" would arrive as a space. The last "#1" is the page number added by `searchRequests`.
    expect(asked).toEqual(['Kot & pies #2 +3 żółw = #1']);

    await screen.locator('ion-searchbar input').fill('bez wyników');
    await expect(screen.getByText('Brak wyników wyszukiwania')).toBeVisible();
    // The rows of the previous query must go as well, not just be joined by the message.
    await expect(screen.locator('ion-item')).toHaveCount(0);
  });

  test('a first page that fails offers a retry, which brings the results', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // Set again over the scenario from `beforeEach`, with the same programmes, so the results
    // after the retry are the usual ones.
    await useScenario(request, context, baseURL, {
      programmes: [...found, odd],
      // Three in a row: the first sending and its two retries.
      faults: { search: { status: 500, times: 3 } },
    });
    await page.goto('/search');
    const screen = page.locator('page-search');
    await screen.locator('ion-searchbar input').fill('zażółć');
    await expect(screen.getByRole('alert')).toContainText('Nie udało się wyszukać programów.');
    // The three failures are used up by now, so this request is the first to be answered with
    // results.
    await screen.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    // Page 1, and page 2 too, since ten rows do not fill this screen.
    await expect(screen.locator('ion-item')).toHaveCount(20);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('Polecane', () => {
  const film = programme(5, DAY, '21:00', '23:00', 'Wielki film', {
    genre: 'film sensacyjny',
    hit: 'film',
    photos: [{ fname: 'foto-01.png' }],
  });
  const serial = programme(17, '2026-03-11', '20:15', '21:00', 'Serial dnia', { hit: 'serial' });
  // 12 March is a Thursday and two days ahead, which gives the "czwartek" label instead of
  // "jutro".
  const match = programme(17, '2026-03-12', '18:00', '20:00', 'Mecz', { hit: 'sport' });
  const cartoon = programme(5, '2026-03-12', '10:00', '10:30', 'Bajka', { hit: 'dzieci' });
  // There to be left out: "Inne" is expected to list the cartoon and not this programme.
  const quiz = programme(5, '2026-03-12', '12:00', '12:30', 'Teleturniej', { hit: 'quiz' });
  const scenario = {
    channels: [
      { id: 5, title: 'Kanał Pięć' },
      { id: 17, title: 'Kanał Siedemnaście' },
    ],
    programmes: [film, serial, match, cartoon, quiz],
  };

  /** The ranges of the hits requests the page sends from now on. */
  function askedRanges(page: Page): string[] {
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().includes('/app/programs/hits/')) {
        // Takes what follows "/hits/" in the path and decodes it, giving "from/to" such as
        // "2026-03-10 20:29:00/2026-03-13 23:59:59".
        asked.push(decodeURIComponent(new URL(sent.url()).pathname.split('/hits/')[1]));
      }
    });
    return asked;
  }

  test('lists the hits by segment and opens one', async ({ page, request, context, baseURL }) => {
    await useScenario(request, context, baseURL, scenario);
    const asked = askedRanges(page);
    await page.goto('/recommended');
    const screen = page.locator('page-recommended');
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.title')).toHaveText('Wielki film');
    await expect(rows.locator('.genre')).toHaveText('film sensacyjny');
    await expect(rows.locator('.when')).toHaveText('Kanał Pięć, dzisiaj 21:00');
    // This programme has a photo, so the row shows it. "Serial dnia" below has none and falls back
    // to the logo of its channel, 17.
    await expect(rows.locator('img')).toHaveAttribute('src', /\/media\/foto-01\.png$/);
    // The range starts when the screen is made: the running clock may have moved a second on.
    expect(asked).toHaveLength(1);
    // The end is the last second of the third day after today, whatever the hour of the start. The
    // start may be up to nine seconds late.
    expect(asked[0]).toMatch(/^2026-03-10 20:29:0\d\/2026-03-13 23:59:59$/);

    const segment = (name: string) => screen.locator('ion-segment-button', { hasText: name });
    await segment('Seriale').click();
    await expect(rows.locator('.title')).toHaveText(['Serial dnia']);
    await expect(rows.locator('.when')).toHaveText('Kanał Siedemnaście, jutro 20:15');
    await expect(rows.locator('img')).toHaveAttribute('src', /img\/channels\/17\.png$/);
    await segment('Sport').click();
    await expect(rows.locator('.when')).toHaveText('Kanał Siedemnaście, czwartek 18:00');
    await segment('Inne').click();
    await expect(rows.locator('.title')).toHaveText(['Bajka']);
    // Still the one request after three changes of segment: they sort out what is already loaded.
    expect(asked).toHaveLength(1);

    await settled(page);
    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/program/5/${cartoon.id}$`));
  });

  test('opened again from the menu, it asks anew from then', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useScenario(request, context, baseURL, scenario);
    const asked = askedRanges(page);
    await page.goto('/current');
    await openMenuEntry(page, 'Polecane');
    await expect(page.locator('page-recommended ion-item')).toHaveCount(1);
    // A minute takes the clock from 20:29 to 20:30, so a range kept from the first opening would
    // show up in the second request.
    await page.clock.runFor(60_000);
    await openMenuEntry(page, 'Teraz w TV');
    await openMenuEntry(page, 'Polecane');
    await expect(page.locator('page-recommended ion-item')).toHaveCount(1);
    // Checked before the entries, so that a second opening that sent nothing fails by count.
    expect(asked).toHaveLength(2);
    expect(asked[0]).toMatch(/^2026-03-10 20:29:\d\d\//);
    expect(asked[1]).toMatch(/^2026-03-10 20:30:\d\d\//);
  });

  test('a failed load tells so, then opens the menu over the empty screen', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useScenario(request, context, baseURL, {
      ...scenario,
      faults: { hits: { status: 500 } },
    });
    await page.goto('/recommended');
    await expect(page.getByText('Wystąpił błąd podczas pobierania danych')).toBeVisible();
    // The menu opens some time after the message, so the page's clock is run forward instead of
    // waiting in real time.
    await page.clock.runFor(3500);
    // "show-menu" is the class Ionic puts on a menu while it is open.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await expect(page.locator('page-recommended ion-item')).toHaveCount(0);
  });
});

test.describe('Przypomnienia', () => {
  // Kept in a variable because the test needs its id for the address. It starts half an hour after
  // START, so a reminder for its beginning still lies ahead.
  const evening = programme(5, DAY, '21:00', '22:30', 'Film na dobranoc', { genre: 'film' });

  test.beforeEach(async ({ request, context, baseURL }) => {
    await useScenario(request, context, baseURL, {
      programmes: [
        programme(5, DAY, '19:00', '21:00', 'Wiadomości wieczorne', { genre: 'informacje' }),
        evening,
        programme(5, DAY, '22:30', '23:59', 'Nocne granie', { genre: 'muzyka' }),
      ],
    });
  });

  test('a reminder added on a programme row is listed, opens its details and is slid away', async ({
    page,
  }) => {
    await page.goto('/home');
    const row = page.locator('page-home tv-program', { hasText: 'Film na dobranoc' });
    await settled(page);
    // `exact` keeps out buttons whose names merely contain this word.
    await row.getByRole('button', { name: 'Przypomnij', exact: true }).click();
    await page.locator('ion-action-sheet button', { hasText: 'w chwili rozpoczęcia' }).click();
    // Service workers are blocked here: the alert cannot ring, and the toast says so.
    await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();

    await openMenuEntry(page, 'Przypomnienia');
    const screen = page.locator('page-reminder');
    await expect(screen.getByText('Aby usunąć przesuń w lewo')).toBeVisible();
    const item = screen.locator('ion-item-sliding');
    await expect(item).toHaveCount(1);
    await expect(item.locator('.title')).toHaveText('Film na dobranoc');
    await expect(item.locator('.when')).toHaveText('21:00 10-03-2026 | film');

    await item.locator('.row').click();
    await expect(page).toHaveURL(new RegExp(`/program/5/${evening.id}$`));
    // Back to the same list, to check that opening the details did not use up the reminder, which
    // is removed next.
    await page.goBack();
    await expect(page).toHaveURL(/\/reminder$/);
    await settled(page);

    // Measured after `settled`, since a row on a screen that is still sliding would be measured in
    // the wrong place.
    const box = await item.boundingBox();
    if (!box) {
      throw new Error('the reminder row is not on screen');
    }
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The drag goes left from 80% to 20% of the width: on a 400 px row from 320 to 80, in steps of
    // 24 px. The steps in between let the row see a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 10 });
    await page.mouse.up();
    await screen.locator('ion-item-option', { hasText: 'Usuń' }).click();
    await expect(page.getByText('Usunięto alarm')).toBeVisible();
    await expect(screen.getByText('Brak przypomnień')).toBeVisible();
    await expect(
      screen.getByText(
        'Dodaj alert poprzez kliknięcie w przycisk przypomnij w konkretnym programie.',
      ),
    ).toBeVisible();
  });
});

test('a field tapped while "Szukaj" opens keeps the focus and the letters typed', async ({
  page,
}) => {
  await page.goto('/current');
  await settled(page);
  await page.locator('page-current').getByRole('button', { name: 'Szukaj' }).click();
  const screen = page.locator('page-search');
  const field = screen.getByRole('searchbox', { name: 'Wpisz tytuł programu' });
  // Tapped while the screen still slides in.
  await field.focus();
  await expect(field).toBeFocused();
  // The screen has come on view once the one beneath is hidden.
  await expect(page.locator('page-current')).toHaveClass(/ion-page-hidden/);
  // Typed at the page and not at the field, so the letters land there only if the focus has
  // stayed.
  await page.keyboard.type('film');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('film');
});
