// Keeps the first tap made on the first screen's stand-in before the app has started; the app
// carries it out once it has (see core/ui/first-screen.ts). The only script before the app's own.
(function () {
  var screen = document.getElementById('first-screen');
  if (!screen) return;
  screen.addEventListener('click', function (event) {
    var target = event.target instanceof Element ? event.target.closest('[data-first-tap]') : null;
    if (target && !screen.hasAttribute('data-tapped')) {
      screen.setAttribute('data-tapped', target.getAttribute('data-first-tap'));
    }
  });
})();
