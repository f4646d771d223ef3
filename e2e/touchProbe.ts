import type { Page } from '@playwright/test';

/**
 * Every visible control on screen now whose touch target is smaller than 44×44, as "name w×h".
 * A control drawn smaller passes when a 44×44 square around its centre still hits it (a target
 * that reaches past what is drawn).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="combobox"], [role="option"], [data-value], a[href], input[type="checkbox"], input[role="switch"], select',
    );
    const reaches = (control: HTMLElement) => {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return [-1, 1].every((dx) =>
        [-1, 1].every((dy) => {
          const hit = document.elementFromPoint(x + dx * 21.5, y + dy * 21.5);
          return hit !== null && control.contains(hit);
        }),
      );
    };
    const small: string[] = [];
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      if (control.closest('[inert], [aria-hidden="true"]:not([data-value])')) continue;
      // A link inside a sentence is sized by the sentence.
      if (control.matches('p a')) continue;
      // Layout sizes: a menu growing into place is scaled, its targets are not.
      const [width, height] = [control.offsetWidth, control.offsetHeight];
      if ((width < 43.5 || height < 43.5) && !reaches(control)) {
        const name =
          control.getAttribute('aria-label') ?? control.dataset.value ?? control.textContent;
        small.push(`${name} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  });
}
