// The plain first screen's own script, the only one before the app's (see
// src/app/core/startup/README.md). The build writes it into the page right after the first
// screen's opening tag, so it runs with the page's first bytes, before the rest of the first
// screen is even parsed: taps are heard on the screen itself, and the call link dials the number
// the app last stored from the moment it is drawn. Once the page is parsed it starts the app when
// its picture is painted, and says so if the app never starts. Plain old JavaScript: it must run
// on any web view, before anything else.
(function () {
  var screen = document.getElementById('first-screen');
  if (!screen) return;

  // The rules of src/app/core/emergency/emergency-call-record.ts; scripts/first-screen.test.ts
  // holds the two to the same answers.
  function readEmergencyCall(raw) {
    if (raw === null) return undefined;
    var value;
    try {
      value = JSON.parse(raw);
    } catch (error) {
      return undefined;
    }
    if (typeof value !== 'object' || value === null) return undefined;
    var number = value.number;
    var label = value.label;
    if (typeof number !== 'string' || !/^[0-9]{3,15}$/.test(number)) return undefined;
    if (typeof label !== 'string' || label.trim() === '' || label.length > 120 || /[<>]/.test(label)) return undefined;
    return { number: number, label: label };
  }

  var stored;
  try {
    stored = readEmergencyCall(window.localStorage.getItem('vestara.emergency-call'));
  } catch (error) {
    // Storage can be turned off: the build's national line stays.
    stored = undefined;
  }
  function setCall(call) {
    if (call && stored) {
      call.setAttribute('href', 'tel:' + stored.number);
      call.setAttribute('aria-label', stored.label);
    }
    return call;
  }
  // The link is parsed after this script: it takes the stored number as it is added, before it is drawn.
  if (!setCall(screen.querySelector('[data-first-call]')) && typeof MutationObserver === 'function') {
    var added = new MutationObserver(function () {
      if (setCall(screen.querySelector('[data-first-call]'))) added.disconnect();
    });
    added.observe(screen, { childList: true, subtree: true });
  }

  screen.addEventListener('click', function (event) {
    var element = event.target instanceof Element ? event.target : null;
    var call = element ? element.closest('[data-first-call]') : null;
    if (call) {
      // Set again as it is followed, whatever came first; and a mark for the app, which then shows
      // its panel for the call once it is up.
      setCall(call);
      screen.setAttribute('data-called', '');
      return;
    }
    var target = element ? element.closest('[data-first-tap]') : null;
    if (target && !screen.hasAttribute('data-tapped')) {
      screen.setAttribute('data-tapped', target.getAttribute('data-first-tap'));
      // Pressed and busy from the next frame on, until the app shows what was tapped.
      target.setAttribute('aria-busy', 'true');
      // The member is waiting for that screen: the app starts now, not after the picture's paint.
      startSoon();
    }
  });

  // Until the page is parsed the app cannot start: a tap then starts it as soon as it is.
  var startSoon = function () {
    tappedEarly = true;
  };
  var tappedEarly = false;

  function parsed() {
    var late = screen.querySelector('.fs-late');
    var retry = screen.querySelector('[data-first-retry]');
    if (retry) {
      retry.addEventListener('click', function () {
        window.location.reload();
      });
    }
    var wait = Number(screen.getAttribute('data-fallback-ms')) || 20000;
    window.setTimeout(function () {
      // The app removes the first screen once it has started; still here, it has not.
      if (late && screen.isConnected) late.hidden = false;
    }, wait);

    // The app's code is asked for once the first screen's picture is on screen, so that the page's
    // largest paint never waits behind the app's start; a picture that never settles holds it
    // back half a second at most.
    var app = screen.getAttribute('data-app-script');
    var started = false;
    function startApp() {
      if (started || !app) return;
      started = true;
      var script = document.createElement('script');
      script.type = 'module';
      script.src = app;
      document.body.appendChild(script);
    }
    // Decoded, the picture is drawn in the next frame; the app starts a task after the one after.
    function afterPaint() {
      if (typeof window.requestAnimationFrame !== 'function') return startApp();
      window.requestAnimationFrame(function () {
        window.requestAnimationFrame(function () {
          window.setTimeout(startApp);
        });
      });
    }
    startSoon = startApp;
    if (tappedEarly) return startApp();
    var picture = screen.querySelector('.fs-picture');
    if (picture && typeof picture.decode === 'function') {
      picture.decode().then(afterPaint, afterPaint);
    } else {
      afterPaint();
    }
    window.setTimeout(startApp, 500);
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', parsed);
  } else {
    parsed();
  }
})();
