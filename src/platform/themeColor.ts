let shown: string | undefined;

/**
 * Tells the browser the colour of the screen's top (the installed app's status bar) and paints
 * the page behind the screens with it, replacing the first frame's guess from index.html.
 */
export function showThemeColor(color: string): void {
  if (color === shown) return;
  shown = color;
  const [meta, ...others] = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  // The page starts with one colour per system scheme; from now on one colour holds.
  others.forEach((other) => other.remove());
  const target = meta ?? document.head.appendChild(document.createElement('meta'));
  target.name = 'theme-color';
  target.removeAttribute('media');
  target.content = color;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
}
