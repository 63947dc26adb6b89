// Each main screen in Chromium checked by axe, and the ways through the app without a pointer
// or without sight: named controls, one phrase per row, the focus on each new screen's title.
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { expectNoSeriousViolations } from './accessibility';

const DAY = '2026-03-10';
// A Tuesday evening, while the news runs.
const START = new Date(2026, 2, 10, 20, 12, 0);

/**
 * The counter is raised before use, so NEWS gets 7001, FILM 7002 and the two programmes written
 * inline in PROGRAMMES 7003 and 7004. The screen path and the URL check take the film's id from
 * FILM.id, so reordering these lines does no harm.
 */
let nextId = 7000;
function programme(start: string, end: string, title: string, genre: string) {
  return {
    id: ++nextId,
    channelId: 5,
    startTime: `${DAY} ${start}:00`,
    endTime: `${DAY} ${end}:00`,
    title,
    genre,
    hit: 'film',
  };
}

/**
 * On at START: 12 of its 30 minutes have run at 20:12, which is the 40% the phrases and the
 * progress bar are checked against. Moving START or these times changes that number.
 */
const NEWS = programme('20:00', '20:30', 'Wiadomości', 'informacje');
/**
 * Starts 48 minutes after START, so a reminder at its beginning still lies ahead.
 */
const FILM = programme('21:00', '23:00', 'Film na dobranoc', 'film');
const PROGRAMMES = [
  programme('18:00', '20:00', 'Popołudnie z serialem', 'serial'),
  NEWS,
  programme('20:30', '21:00', 'Sport', 'sport'),
  FILM,
];

async function useScenario(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string | undefined,
): Promise<void> {
  // Worker index and test id keep parallel tests from overwriting one another's schedules. The
  // name goes into a URL path and a cookie value, so all but word characters and hyphens is
  // dropped.
  const name = `a11y-${test.info().workerIndex}-${test.info().testId}`.replace(/[^\w-]/g, '');
  const reply = await request.put(`/__admin/scenarios/${name}`, {
    data: { programmes: PROGRAMMES },
  });
  expect(reply.ok()).toBe(true);
  // The cookie carries the scenario's name with the requests of this browser context, so it must
  // be set before the first page is opened.
  await context.addCookies([{ name: 'guide-api-scenario', value: name, url: baseURL ?? '' }]);
}

/** The screen on top of the stack. */
const onTop = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** The title of channel 5, once the first screen has read the directory. */
async function readDirectory(page: Page): Promise<string> {
  await page.goto('/current');
  const logo = onTop(page)
    .locator('tv-current')
    .first()
    .getByRole('img', { name: /^Logo: / });
  await expect(logo).toBeVisible();
  // The alt text "Logo: X" gives "X", so tests can build expected names without knowing the
  // channel's title beforehand.
  return ((await logo.getAttribute('alt')) ?? '').replace('Logo: ', '');
}

/**
 * Leaves the page on /home with the reminder stored; callers go on from there or open another
 * screen.
 */
async function setReminderOnFilm(page: Page): Promise<void> {
  await page.goto('/home');
  const row = onTop(page).locator('tv-program', { hasText: FILM.title });
  await settled(page);
  // Without exact, Playwright would accept any button whose name merely contains this word, in any
  // letter case.
  await row.getByRole('button', { name: 'Przypomnij', exact: true }).click();
  await page.locator('ion-action-sheet button', { hasText: 'w chwili rozpoczęcia' }).click();
  // Service workers are blocked here: the alert cannot ring, and the toast says so.
  await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();
}

// Both steps come before a test opens a page: the app's first request already carries the
// scenario, and its first reading of the time is already START.
test.beforeEach(async ({ page, request, context, baseURL }) => {
  await useScenario(request, context, baseURL);
  await page.clock.install({ time: START });
});

/** Each screen, and what shows once it has loaded. */
const SCREENS: { path: string; loaded?: string }[] = [
  { path: '/current', loaded: 'tv-current .now' },
  { path: '/home', loaded: 'tv-program' },
  { path: '/channel/5', loaded: 'tv-program' },
  { path: '/channels' },
  { path: '/favorite', loaded: 'ion-item-sliding' },
  { path: '/recommended', loaded: 'ion-item' },
  { path: '/settings', loaded: 'ion-item' },
  { path: '/search', loaded: 'ion-searchbar' },
  { path: '/simple/regulamin?title=Regulamin', loaded: 'article' },
  { path: `/program/5/${FILM.id}` },
  { path: '/grid', loaded: '[role="gridcell"]' },
];

// Both schemes: the phone's dark setting gives the app its dark palette.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe finds nothing serious, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const { path, loaded } of SCREENS) {
      test(`on ${path}`, async ({ page }) => {
        await readDirectory(page);
        await page.goto(path);
        await expect(onTop(page).locator('ion-title')).toBeAttached();
        // The channel list and the programme details name no selector, so for them the attached
        // title and the absent loading overlay are the whole wait.
        if (loaded) {
          await expect(onTop(page).locator(loaded).first()).toBeVisible();
        }
        // A loading overlay fading out would be judged in its passing colours.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expectNoSeriousViolations(page);
      });
    }

    // Kept out of SCREENS because it needs a stored reminder first; the count of one makes sure
    // that axe judges a filled list.
    test('on /reminder, with a reminder set', async ({ page }) => {
      await setReminderOnFilm(page);
      await page.goto('/reminder');
      await expect(onTop(page).locator('ion-item-sliding')).toHaveCount(1);
      await expectNoSeriousViolations(page);
    });
  });
}

test('rows read as one phrase each, logos by their channel, a set reminder as set', async ({
  page,
}) => {
  const channel = await readDirectory(page);
  const row = onTop(page).locator('tv-current').first();
  await expect(row.getByRole('button')).toHaveAccessibleName(
    `${channel}, 20:00 Wiadomości (teraz, do 20:30, 40%), 20:30 Sport (potem)`,
  );
  await expect(row.getByRole('progressbar', { name: 'Postęp programu' })).toHaveAttribute(
    'aria-valuenow',
    '40',
  );

  await setReminderOnFilm(page);
  const column = onTop(page).locator('tv-channel');
  // The same 40% as on the first screen, but the genre is read out here and the next programme is
  // not.
  await expect(column.getByRole('button', { name: NEWS.title })).toHaveAccessibleName(
    '20:00 Wiadomości, informacje, trwa, do 20:30, 40%',
  );
  await expect(column.getByRole('button', { name: FILM.title })).toHaveAccessibleName(
    '21:00 Film na dobranoc, film, przypomnienie ustawione',
  );
  // Once the reminder is set, the button that was named "Przypomnij" is found under its opposite
  // action.
  await expect(
    column.locator('tv-program', { hasText: FILM.title }).getByRole('button', {
      name: 'Usuń przypomnienie',
    }),
  ).toHaveClass(/reminder-set/);
  await expect(column.getByRole('button', { name: `Logo: ${channel}` })).toBeVisible();
});

test('each screen opened from the menu takes the focus on its title and is marked there', async ({
  page,
}) => {
  await page.goto('/current');
  await expect(page.locator('ion-menu .entry[aria-current="page"]')).toHaveText('Teraz w TV');
  for (const title of ['Program TV', 'Ustawienia']) {
    // Looked up afresh on each pass: the second pass presses the menu button of the screen that
    // the first one opened, while hidden screens may still be in the outlet.
    await onTop(page).getByRole('button', { name: 'Menu' }).click();
    await settled(page);
    await page.locator('ion-menu .entry', { hasText: title }).click();
    await expect(page.locator('ion-title:focus')).toHaveText(title);
    // A second marked entry would fail this too, since a single expected text demands exactly one
    // matching element.
    await expect(page.locator('ion-menu .entry[aria-current="page"]')).toHaveText(title);
  }
});

test('a keyboard alone changes the day, opens a programme and removes a reminder', async ({
  page,
}) => {
  await setReminderOnFilm(page);
  const screen = onTop(page);
  // focus() moves the focus without a click, so the change of day can come from the Enter key
  // alone.
  await screen.getByRole('tab', { name: 'jutro' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByRole('tab', { name: 'jutro' })).toHaveAttribute('aria-selected', 'true');

  await page.goto('/reminder');
  await onTop(page)
    .getByRole('button', { name: `Usuń przypomnienie: ${FILM.title}` })
    .focus();
  await page.keyboard.press('Enter');
  await expect(onTop(page).getByText('Brak przypomnień')).toBeVisible();

  await page.goto('/home');
  await onTop(page).getByRole('button', { name: FILM.title }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/program/5/${FILM.id}$`));
});
