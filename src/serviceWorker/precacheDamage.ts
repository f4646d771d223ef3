/** What the service worker tells the pages when a kept file is damaged and cannot be mended. */
export const PRECACHE_DAMAGED = 'precache-damaged';

export const DAMAGE_TEXT =
  'هەندێک لە فایلەکانی بەرنامەکە لەسەر ئامێرەکە تێکچوون و بێ ئینتەرنێت چاک ناکرێنەوە. کە ئینتەرنێت گەڕایەوە پەڕەکە نوێ بکەرەوە، خۆی چاکیان دەکاتەوە. دڵخواز و تێبینییەکانت پارێزراون؛ داتای ماڵپەڕەکە مەسڕەوە.';

/** The little of a page's document the notice needs (the worker's own types know none). */
interface NoticeElement {
  id: string;
  lang: string;
  dir: string;
  textContent: string | null;
  style: { cssText: string };
  setAttribute(name: string, value: string): void;
}
interface PageDocument {
  getElementById(id: string): unknown;
  createElement(tag: 'p'): NoticeElement;
  body: { append(node: NoticeElement): void } | null;
  documentElement: { append(node: NoticeElement): void };
}

/**
 * Draws the notice over whatever the page shows. Self-contained: the service worker also sends
 * it, as its own source, in place of a damaged script, so it shows when the app's code cannot.
 */
export function showPrecacheDamage(text: string): void {
  const page = (globalThis as unknown as { document?: PageDocument }).document;
  if (!page || page.getElementById('precache-damage')) return;
  const notice = page.createElement('p');
  notice.id = 'precache-damage';
  notice.setAttribute('role', 'alert');
  notice.lang = 'ckb';
  notice.dir = 'rtl';
  notice.textContent = text;
  notice.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;margin:0;padding:16px;z-index:3000;' +
    'background:#000;color:#fff;font:17px/1.7 UiArabic,sans-serif;text-align:right';
  (page.body ?? page.documentElement).append(notice);
}
