// The new-playlist screen, the add-to-playlist sheet's chips and the search hint, as they look.
import type { Page } from '@playwright/test';

import { AppColors } from '../src/utils/AppColors';
import { expect, LAYOUT, test, tid, type OpenApp } from './support';

const LONG_NAME = 'Weekend listening for the long train journey north, every episode with a recipe';

async function openDetail(openApp: OpenApp): Promise<Page> {
  const { page } = await openApp({ returning: true });
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await page.locator(tid('nav-tab-1')).click();
  const grid = page.locator(tid('program-page')).locator('visible=true').last();
  await grid.locator(`${tid('program-cell')}[aria-label="Everyday English"]`).click({ timeout: 15000 });
  await expect(page.locator(tid('episode-card-1-icon-1')).locator('visible=true')).toBeVisible({
    timeout: 15000,
  });
  return page;
}

/** "#RRGGBB" as the browser reports it. */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

const box = async (page: Page, id: string) =>
  (await page.locator(tid(id)).locator('visible=true').boundingBox())!;

test(
  'a new playlist: the field and button stay put at the first keystroke, the name shows once above and once in the field; a long name ends its chip in an ellipsis',
  { tag: LAYOUT },
  async ({ openApp }) => {
    const page = await openDetail(openApp);
    await page.locator(tid('episode-card-1-icon-1')).locator('visible=true').click();
    await page.locator(tid('add-to-playlist-add')).locator('visible=true').click();
    const screen = page.locator(tid('create-playlist-page')).locator('visible=true');
    await expect(screen).toBeVisible();
    const field = page.locator(tid('playlist-name-field')).locator('visible=true');
    const shown = () => screen.getByText('Playlist name', { exact: true }).count();
    expect(await shown(), 'the heading; the hint is the field placeholder').toBe(1);
    await expect(field).toHaveAttribute('placeholder', 'Playlist name');
    const before = [await box(page, 'playlist-name-field'), await box(page, 'create-playlist-submit')];
    await field.pressSequentially('W');
    const after = [await box(page, 'playlist-name-field'), await box(page, 'create-playlist-submit')];
    expect(after.map((b) => b.y)).toEqual(before.map((b) => b.y));
    expect(await shown()).toBe(1);
    await field.fill(LONG_NAME);
    await page.locator(tid('create-playlist-submit')).locator('visible=true').click();
    await expect(screen).toHaveCount(0);

    const chip = page
      .locator(tid('add-to-playlist-sheet'))
      .locator('visible=true')
      .locator(tid('add-to-playlist-chip'));
    await expect(chip.first()).toBeVisible();
    const width = page.viewportSize()!.width;
    const chipBox = (await chip.first().boundingBox())!;
    expect(chipBox.x + chipBox.width).toBeLessThan(width);
    expect(chipBox.width).toBeLessThanOrEqual(200);
    const text = chip.first().getByText(LONG_NAME);
    expect(
      await text.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow),
    ).toBe('ellipsis');
  },
);

test("the search hint is drawn in the fields' hint grey, not as typed text", async ({ openApp }) => {
  const { page } = await openApp({ returning: true });
  await expect(page.locator(tid('navigation-screen'))).toBeAttached({ timeout: 20000 });
  await page.locator(tid('nav-tab-1')).click();
  await page.locator(tid('search-button')).locator('visible=true').first().click();
  const field = page.locator(tid('search-field')).locator('visible=true');
  const colours = await field.evaluate((el) => ({
    hint: getComputedStyle(el, '::placeholder').color,
    text: getComputedStyle(el).color,
  }));
  expect(colours.text).toBe('rgb(255, 255, 255)');
  expect(colours.hint).toBe(rgb(AppColors.greyColor));
});
