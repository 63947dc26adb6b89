// The screens and steps the navigation tests walk through: channel 5's evening, and what a user
// does on the way (open, go back, open an overlay), each waiting until its screen has settled.
import { Page } from '@playwright/test';

import { expect, settled } from './fixtures';
import { chooseInMenu } from './scenario';

const DAY = '2026-12-23';
export const NOW = new Date(2026, 11, 23, 19, 0, 0);

export const programmes = (baseURL: string) => [
  {
    id: 5001,
    channelId: 5,
    startTime: `${DAY} 18:00:00`,
    endTime: `${DAY} 20:00:00`,
    title: 'Wiadomości dnia',
  },
  {
    id: 5002,
    channelId: 5,
    startTime: `${DAY} 20:00:00`,
    endTime: `${DAY} 21:45:00`,
    title: 'Kevin sam w domu',
    photos: [{ fname: 'foto-01.png' }, { fname: 'foto-02.png' }],
    customVideo: { url: `${baseURL}/media/klip.mp4` },
  },
  {
    id: 5003,
    channelId: 5,
    startTime: `${DAY} 21:45:00`,
    endTime: `${DAY} 23:30:00`,
    title: 'Noc filmowa',
  },
];

/** A step of the table: what the user does. */
export type Step = (page: Page) => Promise<void>;

export const onView = (page: Page, screen: string) =>
  page.locator(`${screen}:not(.ion-page-hidden)`).last();

export const openChannel: Step = async (page) => {
  await onView(page, 'page-current').locator('tv-current', { hasText: 'Wiadomości dnia' }).click();
  await expect(page).toHaveURL(/\/channel\/5$/);
  await settled(page);
};

export const openProgramme: Step = async (page) => {
  await onView(page, 'page-channel')
    .locator('tv-program', { hasText: 'Kevin sam w domu' })
    .locator('.content')
    .click();
  await expect(onView(page, 'page-program').locator('.cover .title')).toContainText('Kevin');
  await settled(page);
};

export const inAppBack: Step = async (page) => {
  await page
    .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-back-button')
    .last()
    // At once: well within the Guide API's time limit, which would end a wait by itself.
    .click({ timeout: 3000 });
  await settled(page);
};

export const browserBack: Step = async (page) => {
  await page.goBack();
  await settled(page);
};

export const openGallery: Step = async (page) => {
  await onView(page, 'page-program').getByRole('button', { name: 'Zdjęcie 1' }).click();
  await expect(page.locator('ion-modal page-gallery')).toBeVisible();
  await settled(page);
};

export const closeGallery: Step = async (page) => {
  await page.locator('ion-modal').getByRole('button', { name: 'Zamknij' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await settled(page);
};

export const openSheet: Step = async (page) => {
  await onView(page, 'page-program').getByRole('button', { name: 'Przypomnij' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await settled(page);
};

export const openSortSheet: Step = async (page) => {
  await onView(page, 'page-channels').getByRole('button', { name: 'Sortowanie' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await settled(page);
};

export const menu =
  (title: string): Step =>
  async (page) => {
    await chooseInMenu(page, title);
    // The menu closes at once; the chosen screen may still be loading its code.
    await expect(page.locator('ion-menu .entry', { hasText: title })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await settled(page);
  };
