/*
 * Checks in a real layout that the mark closing a verse does not wrap onto a line of its own. At
 * each viewport size it narrows every paragraph in small steps and collects the places where mark
 * and last letter part.
 */
import { expect, test } from '@playwright/test';

import { openApp, SIZES } from './screens';

for (const [size, viewport] of SIZES) {
  test(`${size}: the verse-end mark stays on the line of the verse's last word at every width`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await openApp(page, { suratID: 2, ayatID: 0, fontSize: 0 });
    await expect(page.locator('[data-verse="2"] .verse-mark')).toBeVisible();
    // Line breaks depend on letter widths, so measuring before the fonts arrive would test the
    // wrong layout.
    await page.evaluate(() => document.fonts.ready);
    // Narrows each paragraph step by step; at every width the mark's first line box must be the
    // line that holds the verse's last letter.
    const alone = await page.evaluate(() => {
      const found: string[] = [];
      for (const paragraph of document.querySelectorAll<HTMLElement>('.verse-paragraph')) {
        const [text, mark] = paragraph.querySelectorAll('span');
        const node = text.firstChild as Text;
        const full = paragraph.getBoundingClientRect().width;
        for (let width = 120; width <= full; width += 2) {
          paragraph.style.width = `${width}px`;
          const last = document.createRange();
          last.setStart(node, node.length - 1);
          last.setEnd(node, node.length);
          const word = last.getBoundingClientRect();
          const start = mark.getClientRects()[0];
          // Bottoms on one line may differ a little between the two spans, so up to half the
          // letter's height is allowed: with a height of 40, a gap of 6 passes and 50 is recorded,
          // as "2@240" for verse 2.
          if (Math.abs(start.bottom - word.bottom) > word.height / 2) {
            found.push(`${paragraph.closest('[data-verse]')?.getAttribute('data-verse')}@${width}`);
          }
        }
        paragraph.style.width = '';
      }
      return found;
    });
    expect(alone).toEqual([]);
  });
}
