// The programme details screen and its gallery in Chromium against the local Guide API, with
// channel 5's evening fixed per test by a named scenario.
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { expect, settled, test } from './fixtures';
import { useScenario } from './scenario';

const DAY = '2026-12-23';
/**
 * Months count from zero, so 11 is December. The time is local and exactly one hour before
 * programme 5002 starts, which the reminder choices depend on.
 */
const NOW = new Date(2026, 11, 23, 19, 0, 0);

/**
 * Three programmes follow each other without a gap: 18:00, 20:00 and 21:45. The middle one carries
 * the full details, pictures and video that the tests read, and the other two serve as its
 * neighbours. Changing an id, a time or a title here affects several tests.
 */
function fixtureProgrammes(baseURL: string) {
  const programme = (id: number, start: string, end: string, title: string) => ({
    id,
    channelId: 5,
    startTime: `${DAY} ${start}:00`,
    endTime: `${DAY} ${end}:00`,
    title,
    genre: 'film',
    photos: [],
  });
  return [
    programme(5001, '18:00', '20:00', 'Wiadomości dnia'),
    {
      ...programme(5002, '20:00', '21:45', 'Kevin sam w domu'),
      subgenre: 'komedia',
      seasonNumber: 2,
      partNumber: '7',
      programRating: 7.6,
      ageRating: '12',
      productionCountries: ['USA', 'Kanada', 'Polska'],
      productionYear: 1990,
      longDescription: 'Ośmioletni chłopiec zostaje sam w domu na święta.',
      persons: [
        { director: 'Chris Columbus', scriptWriter: 'Chris Columbus' },
        { actor: 'Macaulay Culkin', attributes: { description: 'Kevin' } },
      ],
      photos: [{ fname: 'foto-01.png' }, { fname: 'foto-02.png' }],
      customVideo: { url: `${baseURL}/media/klip.mp4` },
    },
    programme(5003, '21:45', '23:30', 'Noc filmowa'),
  ];
}

/** Gives this test's browser context a scenario of its own on the shared server. */
async function useEvening(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string,
  extra: Record<string, unknown> = {},
) {
  // The extra settings are spread last, so they can add faults or replace the programmes.
  await useScenario(request, context, baseURL, {
    programmes: fixtureProgrammes(baseURL),
    ...extra,
  });
}

/**
 * Ionic keeps a covered page in the document with the class ion-page-hidden. Leaving those out
 * makes the locator point at the page on view.
 */
const details = (page: Page) => page.locator('page-program:not(.ion-page-hidden)');

/**
 * Goes through the column rather than straight to the address, so /home lies behind the details
 * and a step back can reach it. The title must match a single row, because the click accepts no
 * more than one.
 */
async function openFromDayColumn(page: Page, title: string): Promise<void> {
  await page.goto('/home');
  const row = page.locator('page-home tv-channel tv-program', { hasText: title });
  await expect(row).toBeVisible();
  await settled(page);
  await row.locator('.content').click();
}

test.describe('programme details', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes the date but leaves timers running, so toasts and the closing of a failed screen still
    // take their course.
    await page.clock.setFixedTime(NOW);
  });

  test('shows the header and facts, and adds and removes a reminder', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useEvening(request, context, baseURL ?? '');
    await openFromDayColumn(page, 'Kevin sam w domu');
    await expect(page).toHaveURL(/\/program\/5\/5002$/);
    const screen = details(page);
    // Season 2 and part 7 from the fixture are appended to the title.
    await expect(screen.locator('.cover .title')).toHaveText(
      'Kevin sam w domu s.\u00a02 odc.\u00a07',
    );
    await expect(screen.locator('.cover')).toHaveClass(/tall/);
    await expect(screen.locator('.cover .picture')).toHaveAttribute(
      'src',
      /\/media\/foto-01\.png$/,
    );
    await expect(screen.locator('.cover .times')).toHaveText('20:00 - 21:45 | komedia');
    await expect(screen.locator('.age')).toHaveCSS('background-color', 'rgb(210, 209, 84)');
    // Requires some visible text without fixing what it says.
    await expect(screen.locator('ion-title')).toHaveText(/\S/);
    // \p{L}+ accepts the month's name in whatever grammatical form it is printed, and it needs the
    // u flag.
    await expect(screen.locator('.facts ion-list-header')).toHaveText(
      /^20:00 środa, 23 \p{L}+ 2026$/u,
    );
    // The rating of 7.6 is cut to 7 rather than rounded to 8, and the stars below agree. From
    // 20:00 to 21:45 is 105 minutes.
    await expect(screen.locator('.facts ion-item')).toHaveText([
      /^\s*Ocena:\s*7\/10\s*$/,
      'Czas trwania: 105 min',
      'Kraj: USA / Kanada Polska',
      'Rok produkcji: 1990',
    ]);
    await expect(screen.locator('.stars img.on')).toHaveCount(7);
    await expect(screen.locator('.writers ion-item')).toHaveText(['Chris Columbus']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Przypomnij' }).click();
    const sheet = page.locator('ion-action-sheet');
    // Exactly an hour before the start: the hour's lead time is not offered.
    await expect(sheet.locator('button')).toHaveText([
      'w chwili rozpoczęcia',
      '10 min. przed programem',
      '30 min. przed programem',
      'Dodaj do kalendarza',
      'Anuluj',
    ]);
    await sheet.getByRole('button', { name: '10 min. przed programem' }).click();
    // Service workers are blocked here: the alert cannot ring, and the toast says so.
    await expect(page.getByText(/^Zapisano przypomnienie, ale/)).toBeVisible();
    // The sheet has to be gone before the next click, because it lies over the screen's buttons.
    await expect(sheet).toHaveCount(0);
    await screen.getByRole('button', { name: 'Usuń przypomnienie' }).click();
    await expect(page.getByText('Usunięto alarm')).toBeVisible();
    // Role names match on a part of the text, but "Usuń przypomnienie" does not contain
    // "Przypomnij", so this really is the first button back again.
    await expect(screen.getByRole('button', { name: 'Przypomnij' })).toBeVisible();
  });

  test('plays the video in the gallery opened at the second thumbnail', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useEvening(request, context, baseURL ?? '');
    await openFromDayColumn(page, 'Kevin sam w domu');
    const screen = details(page);
    const thumbnails = screen.locator('.strip button');
    // One video and two photos, with the video first. That is why "Zdjęcie 1" is the second
    // thumbnail and the left arrow leads from it to the video.
    await expect(thumbnails).toHaveCount(3);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Keys pressed while the modal still slides in may reach no slider: wait for it to stand.
    const presented = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
        ),
    );
    // The listener above is started before this click and awaited after it. Awaiting it first
    // would wait for an event that only the click can cause.
    await screen.getByRole('button', { name: 'Zdjęcie 1' }).click();
    await presented;

    const gallery = page.locator('ion-modal page-gallery');
    await expect(gallery.locator('swiper-slide.swiper-slide-active img')).toHaveAttribute(
      'src',
      /\/media\/foto-01\.png$/,
    );
    const video = gallery.locator('video');
    // The player is already in the gallery but must not start until its slide is reached.
    expect(await video.evaluate((player: HTMLVideoElement) => player.paused)).toBe(true);

    // The arrow keys move between the slides.
    await page.keyboard.press('ArrowLeft');
    await expect(gallery.locator('swiper-slide.swiper-slide-active video')).toHaveCount(1);
    // A position above zero shows that the video is really playing, which the active slide alone
    // would not.
    await expect
      .poll(() => video.evaluate((player: HTMLVideoElement) => player.currentTime))
      .toBeGreaterThan(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.paused)).toBe(true);

    await page.keyboard.press('ArrowLeft');
    // Coming back must start the video again, so the gallery is then closed while it plays.
    await expect
      .poll(() => video.evaluate((player: HTMLVideoElement) => player.paused))
      .toBe(false);
    await gallery.getByRole('button', { name: 'Zamknij' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(screen.locator('.cover .title')).toContainText('Kevin sam w domu');

    // The browser's back closes the gallery and only it.
    await settled(page);
    await screen.getByRole('button', { name: 'Wideo' }).click();
    await expect(page.locator('ion-modal video')).toHaveCount(1);
    // The gallery shares the address of the details, so the modal's absence and the unchanged
    // address together show that one step back closed it and nothing else.
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/program\/5\/5002$/);
    await expect(screen.locator('.cover .title')).toContainText('Kevin sam w domu');
  });

  test('steps to the next programme and back, and the back button returns to the column', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useEvening(request, context, baseURL ?? '');
    await openFromDayColumn(page, 'Kevin sam w domu');
    const title = () => details(page).locator('.cover .title');
    await expect(title()).toContainText('Kevin sam w domu');
    // The page is swapped at each step, so the test lets it settle before pressing the next
    // button.
    await settled(page);

    await details(page).getByRole('button', { name: 'Następny' }).click();
    await expect(page).toHaveURL(/\/program\/5\/5003$/);
    // The neighbour takes the screen's place rather than stacking above it.
    await expect(page.locator('page-program')).toHaveCount(1);
    await expect(title()).toHaveText('Noc filmowa');
    await settled(page);

    await details(page).getByRole('button', { name: 'Poprzedni' }).click();
    await expect(page).toHaveURL(/\/program\/5\/5002$/);
    await expect(page.locator('page-program')).toHaveCount(1);
    await expect(title()).toContainText('Kevin sam w domu');
    await settled(page);

    // Two neighbours were opened, yet a single back reaches /home, because each took the place of
    // the entry before it.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('page-program')).toHaveCount(0);
    await expect(page.locator('page-home tv-channel tv-program').first()).toBeVisible();
  });

  test('a programme that cannot be fetched closes itself after its toast', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    // The fault hits the request for a single programme. The day column must still fill, since the
    // row to click comes from there.
    await useEvening(request, context, baseURL ?? '', { faults: { programme: { status: 500 } } });
    await openFromDayColumn(page, 'Noc filmowa');
    await expect(page).toHaveURL(/\/program\/5\/5003$/);
    await expect(page.getByText('Wystąpił błąd podczas pobierania danych')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Nothing is pressed here: the screen leaves by itself. The limit of 6 s leaves room for the
    // toast to run its time.
    await expect(page).toHaveURL(/\/home$/, { timeout: 6000 });
    await expect(page.locator('page-program')).toHaveCount(0);
  });

  test('a photo that cannot be loaded leaves no empty button in the strip', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await useEvening(request, context, baseURL ?? '');
    // Set before the screen opens, so the picture fails at its first request.
    await page.route('**/media/foto-01.png', (route) => route.fulfill({ status: 404 }));
    await openFromDayColumn(page, 'Kevin sam w domu');
    const strip = details(page).locator('.strip');
    // Waiting for the second photo first shows that the strip is built, so the missing first
    // button is not just a late one. The second keeps its number although the first is gone.
    await expect(strip.getByRole('button', { name: 'Zdjęcie 2' })).toBeVisible();
    await expect(strip.getByRole('button', { name: 'Zdjęcie 1' })).toHaveCount(0);
    // all() takes the buttons present at that moment without waiting, so it relies on the checks
    // above. A button without a box gives undefined, which fails the comparison as well.
    for (const button of await strip.getByRole('button').all()) {
      expect((await button.boundingBox())?.width).toBeGreaterThan(0);
    }
  });

  test('"Polecane" shows the channel logo for a photo that cannot be loaded', async ({ page }) => {
    await page.route('**/media/**', (route) => route.fulfill({ status: 404 }));
    await page.goto('/recommended');
    const rows = page.locator('page-recommended ion-item');
    // Without a first row, both counts of zero below would pass on an empty list.
    await expect(rows.first()).toBeVisible();
    await expect(page.locator('page-recommended img.photo')).toHaveCount(0);
    // Rows past the first screenful are built a moment later: each row, once there, has its logo.
    await expect(rows.filter({ hasNot: page.locator('tv-channel-logo') })).toHaveCount(0);
  });

  test('at 568x320 the tall header keeps every line of a long title', async ({
    page,
    request,
    context,
    baseURL,
  }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    const long =
      'Bardzo długi tytuł programu, który na niskim ekranie zajmuje kilka wierszy, ' +
      'bo opowiada o wszystkim naraz: o świętach, o rodzinie i o podróży przez pół świata';
    // Only 5002 gets the long title. The other programmes stay as they are, and the shared fixture
    // is not altered.
    const programmes = fixtureProgrammes(baseURL ?? '').map((programme) =>
      programme.id === 5002 ? { ...programme, title: long } : programme,
    );
    await useScenario(request, context, baseURL, { programmes });
    await page.goto('/program/5/5002');
    const cover = details(page).locator('.cover.tall');
    const title = cover.locator('.title');
    await expect(title).toContainText('Bardzo długi');
    // Measured only after the long text is in place, and together, so both boxes come from the
    // same layout.
    const [coverBox, titleBox] = await Promise.all([cover.boundingBox(), title.boundingBox()]);
    // Infinity makes a missing cover fail here instead of passing as zero.
    expect(titleBox?.y).toBeGreaterThanOrEqual(coverBox?.y ?? Infinity);
    // The title's bottom edge must lie within the cover's: a title at 60 that is 190 high ends at
    // 250, which fits a cover at 56 that is 200 high and ends at 256.
    expect((titleBox?.y ?? 0) + (titleBox?.height ?? 0)).toBeLessThanOrEqual(
      (coverBox?.y ?? 0) + (coverBox?.height ?? 0),
    );
  });
});
