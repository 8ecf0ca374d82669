// Read before the page draws: the stored theme (or the system's) colours the launch splash and
// the browser's theme colour, so a start never flashes the other theme before the app mounts.
(function () {
  let choice = 'System';
  try {
    let stored = JSON.parse(window.localStorage.getItem('theme') || '""');
    if (stored === 'Light' || stored === 'Dark') choice = stored;
  } catch {}
  let dark = choice === 'Dark' || (choice === 'System' && window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  let root = document.documentElement;
  root.setAttribute('data-theme', dark ? 'dark' : 'light');
  root.style.colorScheme = dark ? 'dark' : 'light';
  let meta = document.querySelector('meta[name="theme-color"]');
  if (meta && dark) meta.setAttribute('content', '#121212');
})();
