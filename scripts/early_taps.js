// Until the app's scripts have run, the page shows its first screen as the export drew it
// (its root's first element marked data-prerendered), and its controls do nothing. A tap on
// one of them, or keyboard focus on it, is kept here and given to the same control once the
// app has drawn it, so that a listener's early press on play still plays.
(function () {
  const drawn = '[data-prerendered]';
  const controls = '[tabindex], a[href], button';
  let kept = null; // { index, label, tap }
  let watching = false;

  function controlOf(target) {
    const control = target instanceof Element ? target.closest(controls) : null;
    const page = control && control.closest(drawn);
    // A link of the drawn page opens by itself.
    if (!page || control.matches('a[href]')) return null;
    return { page: page, control: control };
  }

  function indexIn(page, control) {
    return Array.prototype.indexOf.call(page.querySelectorAll(controls), control);
  }

  function handOver(root) {
    if (root.querySelector(drawn) || !root.firstElementChild) return false;
    const control = root.querySelectorAll(controls)[kept.index];
    // Only the same control, never another one in its place.
    if (control && control.getAttribute('aria-label') === kept.label) {
      control.focus({ preventScroll: true });
      if (kept.tap) control.click();
    }
    return true;
  }

  function keep(target, tap) {
    const found = controlOf(target);
    if (!found) return;
    const index = indexIn(found.page, found.control);
    kept = {
      index: index,
      label: found.control.getAttribute('aria-label'),
      tap: tap || (kept !== null && kept.index === index && kept.tap),
    };
    if (watching) return;
    watching = true;
    const root = found.page.parentElement;
    const observer = new MutationObserver(function () {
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
