// The hand-over from the first screen that the page's HTML draws (its root's first element
// marked data-prerendered) to the app. The app's scripts (named on this script's tag) are
// fetched from here on and run only once that screen is painted with its pictures: named
// in the HTML they would take the slow network's first round from the logo, and run as
// they arrived they would hold its paint back. Until the app has drawn its own screen, the
// drawn one's controls do nothing by themselves: a tap on one of them, or keyboard focus on
// it, is kept here and given to the same control once the app has drawn it, so that a
// listener's early press on play still plays.
(function () {
  var drawn = '[data-prerendered]';
  var controls = '[tabindex], a[href], button';
  var kept = null; // { index, label, tap }
  var watching = false;

  var appScripts = document.currentScript.getAttribute('data-app-scripts').split(' ');
  appScripts.forEach(function (address) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = address;
    document.head.appendChild(link);
  });

  var started = false;
  function startApp() {
    if (started) return;
    started = true;
    appScripts.forEach(function (address) {
      var script = document.createElement('script');
      script.src = address;
      // In order, as the deferred scripts they stand for.
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // The app starts once the drawn screen's pictures are painted: where the browser tells
  // when an element is painted (Chromium's element timing, of the pictures marked at
  // export), from then; elsewhere once they are decoded and a frame has drawn them. A hidden
  // page paints nothing and starts it at once; a page that tells nothing, three seconds on.
  var marked = document.querySelectorAll('[elementtiming="first-screen-picture"]').length;
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (document.visibilityState === 'hidden' || marked === 0) {
    startApp();
  } else if (types.indexOf('element') !== -1) {
    setTimeout(startApp, 3000);
    new PerformanceObserver(function (list) {
      marked -= list.getEntries().length;
      if (marked <= 0) setTimeout(startApp, 0);
    }).observe({ type: 'element', buffered: true });
  } else {
    Promise.all(
      Array.prototype.map.call(document.querySelectorAll(drawn + ' img'), function (picture) {
        return picture.decode().catch(function () {});
      }),
    ).then(function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(startApp);
      });
    });
  }

  function controlOf(target) {
    var control = target instanceof Element ? target.closest(controls) : null;
    var page = control && control.closest(drawn);
    // A link of the drawn page opens by itself.
    if (!page || control.matches('a[href]')) return null;
    return { page: page, control: control };
  }

  function indexIn(page, control) {
    return Array.prototype.indexOf.call(page.querySelectorAll(controls), control);
  }

  function handOver(root) {
    if (root.querySelector(drawn) || !root.firstElementChild) return false;
    var control = root.querySelectorAll(controls)[kept.index];
    // Only the same control, never another one in its place.
    if (control && control.getAttribute('aria-label') === kept.label) {
      control.focus({ preventScroll: true });
      if (kept.tap) control.click();
    }
    return true;
  }

  function keep(target, tap) {
    var found = controlOf(target);
    if (!found) return;
    var index = indexIn(found.page, found.control);
    kept = {
      index: index,
      label: found.control.getAttribute('aria-label'),
      tap: tap || (kept !== null && kept.index === index && kept.tap),
    };
    if (watching) return;
    watching = true;
    var root = found.page.parentElement;
    var observer = new MutationObserver(function () {
      if (handOver(root)) observer.disconnect();
    });
    observer.observe(root, { childList: true });
  }

  // A key that presses a button gives a click too.
  document.addEventListener(
    'click',
    function (event) {
      keep(event.target, true);
    },
    true,
  );
  document.addEventListener(
    'focusin',
    function (event) {
      keep(event.target, false);
    },
    true,
  );
})();
