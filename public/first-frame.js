// Runs before the first frame is drawn. index.html's own style follows the system's scheme; a
// stored day or night choice (the "theme" preference, 1 or 2) overrides it here, so the first
// frame already has the screen's background. A separate file: the page allows no inline script.
(function () {
  var theme = null;
  try {
    theme = localStorage.getItem('theme');
  } catch (error) {
    // Storage that cannot be read: the system's scheme decides, as the app will.
  }
  if (theme !== '1' && theme !== '2') return;
  var night = theme === '2';
  document.documentElement.setAttribute('data-theme', night ? 'night' : 'day');
  var metas = document.querySelectorAll('meta[name="theme-color"]');
  for (var i = 0; i < metas.length; i++) {
    metas[i].setAttribute('media', night === (i === 1) ? 'all' : 'not all');
  }
})();
