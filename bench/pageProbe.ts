// What the browser benchmark installs in the page before the app's code runs, as plain script text
// (a function handed over from the script would carry the transpiler's helpers into the page).
//
// window.__bench offers:
// - events: every pointerdown, pointerup, click and change, with its time stamp and the time just
//   after the next frame was drawn following it (a message posted from that frame's animation callback);
// - timing: the Event Timing entries of at least 16 ms (the least the browser reports), with their
//   interaction ids;
// - arm(selector?): marks the start of a measured interaction; settle(options) answers how long from the
//   first input event after arm() to the first drawing of an element matching the selector, or without
//   one, waits until the screen's content stops changing and answers the time to the drawing of the
//   last change (attributes are left out, so animations of the drawer do not count, and so are changes
//   inside the pressed control, such as its ripple);
// - textShown(text): answers the time since navigation when a frame showing the text was drawn;
// - storedLog() and storeLog(text): the text of the stored log "exercises" in IndexedDB (database
//   "kelvo", store "documents"), read, and put there from this page;
// - jsonCosts(runs): what parsing the stored log and writing the held one cost in this page.
export const pageProbe = String.raw`
(() => {
  const bench = { events: [], timing: [], armedAt: -1, lastChange: -1, lastChangePainted: -1, pressed: null };
  window.__bench = bench;

  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  for (const type of ['pointerdown', 'pointerup', 'click', 'change']) {
    window.addEventListener(
      type,
      (event) => {
        if (type === 'pointerdown' && event.target instanceof Element) {
          bench.pressed = event.target.closest('button, a, [role="button"], [role="tab"], [tabindex]') || event.target;
        }
        const record = { type, at: event.timeStamp, painted: -1 };
        bench.events.push(record);
        afterNextPaint((time) => { record.painted = time; });
      },
      true,
    );
  }

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.timing.push({ name: entry.name, start: entry.startTime, duration: entry.duration, interactionId: entry.interactionId || 0 });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (error) {
    bench.timingError = String(error);
  }

  const watchers = [];
  new MutationObserver((records) => {
    // The pressed control's own feedback (a ripple that fades out long after) is not the screen's answer.
    const pressed = bench.pressed;
    if (pressed && records.every((record) => pressed.contains(record.target))) return;
    const time = performance.now();
    bench.lastChange = time;
    afterNextPaint((painted) => { if (bench.lastChange === time) bench.lastChangePainted = painted; });
    if (bench.shownSelector && bench.shownPainted < 0 && !bench.shownPending && document.querySelector(bench.shownSelector)) {
      bench.shownPending = true;
      afterNextPaint((painted) => { bench.shownPainted = painted; });
    }
    for (const watcher of watchers.splice(0)) watcher();
  }).observe(document, { childList: true, subtree: true, characterData: true });

  bench.textShown = (text) =>
    new Promise((resolve) => {
      const check = () => {
        if (document.body && document.body.textContent.includes(text)) afterNextPaint(resolve);
        else watchers.push(check);
      };
      check();
    });

  // shownSelector: the element whose first drawing ends the interaction, whatever changes after it.
  bench.arm = (shownSelector) => {
    bench.shownSelector = shownSelector || null;
    bench.shownPainted = -1;
    bench.shownPending = false;
    bench.armedAt = performance.now();
    bench.lastChange = -1;
    bench.lastChangePainted = -1;
  };

  bench.settle = ({ quiet, selector, timeout }) =>
    new Promise((resolve, reject) => {
      const armedAt = bench.armedAt;
      const deadline = performance.now() + timeout;
      const poll = () => {
        const now = performance.now();
        const input = bench.events.find((e) => e.at >= armedAt && e.type !== 'pointerdown');
        const ready = !selector || document.querySelector(selector) !== null;
        const changed = bench.lastChange >= armedAt;
        const quietEnough = now - Math.max(bench.lastChange, input ? input.at : armedAt) >= quiet;
        if (input && bench.shownSelector && bench.shownPainted >= 0) {
          resolve(bench.shownPainted - input.at);
        } else if (!bench.shownSelector && input && input.painted >= 0 && ready && quietEnough && (!changed || bench.lastChangePainted >= 0)) {
          const end = changed ? Math.max(bench.lastChangePainted, input.painted) : input.painted;
          resolve(end - input.at);
        } else if (now > deadline) {
          reject(new Error('the screen did not settle: ' + JSON.stringify({ input, ready, changed })));
        } else {
          setTimeout(poll, 25);
        }
      };
      poll();
    });

  // Waits out the next frame and an idle moment, so work put off until after the paint is done too.
  bench.idle = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 }))),
    );

  const documents = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open('kelvo');
      // Not there: the app has stored nothing yet, and this page makes no database of its own.
      request.onupgradeneeded = () => request.transaction.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error || new Error('no stored documents'));
    });
  const done = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });

  bench.storedLog = async () => {
    const database = await documents();
    try {
      const text = await done(database.transaction('documents', 'readonly').objectStore('documents').get('exercises'));
      return typeof text === 'string' ? text : null;
    } finally {
      database.close();
    }
  };

  // Stored once its transaction is committed, asked to reach the disk, as the app's own writes.
  bench.storeLog = async (text) => {
    const database = await documents();
    try {
      await new Promise((resolve, reject) => {
        const transaction = database.transaction('documents', 'readwrite', { durability: 'strict' });
        transaction.objectStore('documents').put(text, 'exercises');
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error);
      });
    } finally {
      database.close();
    }
  };

  // Median milliseconds of JSON.parse of the stored log, and of JSON.stringify of the log as the app
  // holds it (its dates as Date objects, which the stored form writes as texts), in this page.
  bench.jsonCosts = async (runs) => {
    const text = (await bench.storedLog()) || '';
    const median = (values) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const held = JSON.parse(text);
    for (const workout of Object.values(held.entities.workouts)) {
      workout.start = new Date(workout.start);
      workout.end = new Date(workout.end);
    }
    if (held.timerStart) held.timerStart = new Date(held.timerStart);
    const parse = [];
    const stringify = [];
    for (let i = 0; i < runs + 3; i += 1) {
      const start = performance.now();
      JSON.parse(text);
      const parsed = performance.now();
      const written = JSON.stringify(held);
      const end = performance.now();
      if (i >= 3) {
        parse.push(parsed - start);
        stringify.push(end - parsed);
      }
    }
    return { length: text.length, parse: median(parse), stringify: median(stringify) };
  };
})();
`;
