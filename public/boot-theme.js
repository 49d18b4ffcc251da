// Runs before the first paint: marks the page with the user's theme (the stored choice, else the
// device's) so the static shell in index.html is drawn in it while the app's scripts load.
(function () {
  var choice = null;
  try {
    choice = JSON.parse(localStorage.getItem('CapacitorStorage.appTheme') || 'null');
  } catch (e) {
    choice = null;
  }
  var dark = choice === 'dark' || (choice !== 'light' && window.matchMedia('(prefers-color-scheme: dark)').matches);
  document.documentElement.setAttribute('data-boot-theme', dark ? 'dark' : 'light');
})();
