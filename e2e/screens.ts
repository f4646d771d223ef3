// The ways into the app's screens, as a reader takes them: one place for their names and steps.
import { expect, type Locator, type Page } from '@playwright/test';

import { expectTopVerse, storePrefs, verseList } from './helpers';
import { FAVOURITES_DRAWER, PHONE, SURAH_DRAWER, TABLET } from './screenNames';

export { FAVOURITES_DRAWER, GO_TO_BAR, PHONE, SURAH_DRAWER, TABLET } from './screenNames';
/** The two screens by name, for a test per size. */
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;
/** The same two as readers hold them: the phone by touch, the tablet with a mouse or keyboard. */
export const DEVICES = SIZES.map(([name, viewport]) => ({
  name,
  viewport,
  hasTouch: name === 'phone',
}));

export const surahDrawerButton = (page: Page) => page.getByRole('button', { name: SURAH_DRAWER });
export const favouritesDrawerButton = (page: Page) =>
  page.getByRole('button', { name: FAVOURITES_DRAWER });
export const surahDrawer = (page: Page) => page.getByRole('dialog', { name: 'السور' });
export const favouritesDrawer = (page: Page) =>
  page.getByRole('dialog', { name: FAVOURITES_DRAWER });
export const settingsScreen = (page: Page) => page.locator('.settings-screen');
/** The open verse's dialog of actions (the one that can share). */
export const verseActions = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'مشاركه' }) });

/** `touch`: pressed with a finger (a context with `hasTouch`), else clicked. */
export interface Press {
  touch?: boolean;
}

const press = (target: Locator, { touch = false }: Press) =>
  touch ? target.tap() : target.click();

/**
 * Opens the app with `prefs` stored before it starts. `offline`: waits until the service worker
 * controls the page, so what it keeps and answers is in place.
 */
export async function openApp(
  page: Page,
  prefs: Record<string, number | string> = {},
  { offline = false } = {},
): Promise<void> {
  if (Object.keys(prefs).length > 0) await storePrefs(page, prefs);
  await page.goto('/');
  if (!offline) return;
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Opens the app at verse `verse` of surah `surah`, and waits until that verse is at the top. */
export async function openAt(
  page: Page,
  surah: number,
  verse: number,
  prefs: Record<string, number | string> = {},
): Promise<void> {
  await openApp(page, { suratID: surah, ayatID: verse - 1, ...prefs });
  await expectTopVerse(page, verse);
}

/** Opens the surah drawer; with `tab`, on that list. */
export async function openSurahDrawer(
  page: Page,
  { tab, ...how }: Press & { tab?: string } = {},
): Promise<void> {
  await press(surahDrawerButton(page), how);
  await expect(surahDrawer(page)).toBeVisible();
  if (tab) await press(surahDrawer(page).getByRole('tab', { name: tab }), how);
}

/** Opens the drawer of what the reader saved; with `tab`, on that list. */
export async function openFavouritesDrawer(
  page: Page,
  { tab, ...how }: Press & { tab?: string } = {},
): Promise<void> {
  await press(favouritesDrawerButton(page), how);
  await expect(favouritesDrawer(page)).toBeVisible();
  if (tab) await press(favouritesDrawer(page).getByRole('tab', { name: tab }), how);
}

/** Opens the drawer on the favourites list, as it opens first. */
export async function openFavourites(page: Page, how: Press = {}): Promise<void> {
  await openFavouritesDrawer(page, how);
  await expect(page.getByRole('heading', { name: 'دڵخوازەکان' })).toBeVisible();
}

/** Opens the settings screen, by way of the surah drawer. */
export async function openSettings(page: Page, how: Press = {}): Promise<void> {
  await openSurahDrawer(page, how);
  await press(page.getByRole('button', { name: 'ڕێکخستن' }), how);
  await expect(settingsScreen(page)).toBeVisible();
}

/** Back from the settings to the reading screen: the settings' own back, then the drawer beneath. */
export async function backToReading(page: Page): Promise<void> {
  await settingsScreen(page).locator('[aria-label="گەڕانەوە"]').click();
  await page.keyboard.press('Escape');
}

/** Opens the dialog of actions of verse `n` of the live list. */
export async function openVerseActions(page: Page, n: number, how: Press = {}): Promise<void> {
  await press(verseList(page).locator(`[data-verse="${n}"]`), how);
  await expect(verseActions(page)).toBeVisible();
}

/** Opens the surah `surah` from the surah drawer's list. */
export async function openSurah(page: Page, surah: number, how: Press = {}): Promise<void> {
  await openSurahDrawer(page, how);
  await press(page.locator(`[data-surah="${surah}"]`), how);
}
