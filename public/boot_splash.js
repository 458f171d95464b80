// Runs before the page's first paint: shows the splash's copy in index.html for a launch of the splash page
// in the host's own window, and notes when it first came on screen (the splash's waits count from then).
(() => {
  try {
    if (window.top !== window.self || window.opener != null) return;
  } catch (_) {
    return;
  }
  var route = new URLSearchParams(location.search).get("route");
  if (route !== null && route !== "" && route !== "splash") return;
  document.documentElement.classList.add("boot-splash-on");
  window.__bootSplashShownAt = performance.now();
  requestAnimationFrame(() => {
    window.__bootSplashShownAt = performance.now();
  });
})();
