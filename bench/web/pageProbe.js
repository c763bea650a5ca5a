// Installed in the app's page before it loads: watches long tasks, frames, the portal's messages
// and taps on sensor rows, and sums them up for the window between start() and stop().
(() => {
  // In the portal's frame, of whichever origin: counts the lists it is sent, and tells the app's
  // page, at most every 100 ms, that lists still come (a scan is running).
  if (window.top !== window) {
    if (!window.location.pathname.startsWith("/portal")) return;
    let counting = false;
    let countEnd = 0;
    let publishes = 0;
    let listed = 0;
    let toldAt = 0;
    window.addEventListener("message", (event) => {
      const message = event.data;
      if (!message || !Array.isArray(message.bleSensors)) return;
      const now = performance.now();
      if (now - toldAt >= 100) {
        toldAt = now;
        window.top.postMessage({ stormPortalHeard: true }, "*");
      }
      if (!counting || now > countEnd) return;
      publishes += 1;
      listed = message.bleSensors.length;
    });
    window.__stormPortal = {
      start(spanMs) {
        counting = true;
        countEnd = performance.now() + spanMs;
        publishes = 0;
      },
      listed: () =>
        Number(document.querySelector('[data-testid="portal-sensor-count"]')?.textContent),
      stop: () => ({ publishes, lastListed: listed }),
    };
    return;
  }

  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });

  let measuring = false;
  let windowStart = 0;
  let windowEnd = 0;
  const frameDeltas = [];
  let lastFrame;
  // the window ends by the page's clock, however late the bench gets to ask
  const inWindow = (time = performance.now()) => measuring && time <= windowEnd;
  const onFrame = (time) => {
    if (inWindow(time) && lastFrame !== undefined) frameDeltas.push(time - lastFrame);
    lastFrame = time;
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  let lastPublishAt = 0;
  window.addEventListener("message", (event) => {
    if (event.data?.stormPortalHeard === true) lastPublishAt = performance.now();
  });

  // How far the list on screen lags: the gaps between its redraws while the room sends.
  const listGaps = [];
  let lastListDraw;
  // A gap over the moment the next scan was asked for is the field's silence, not the list's lag.
  const listWatch = new MutationObserver(() => {
    const now = performance.now();
    const overScanEnd = askedAt >= (lastListDraw ?? now) && askedAt <= now;
    if (inWindow(now) && lastListDraw !== undefined && !overScanEnd) {
      listGaps.push(now - lastListDraw);
    }
    lastListDraw = now;
  });

  const cardHeader = () =>
    document.querySelector('[data-testid="SelectedSensor"] [role="button"][aria-label]');
  // the row's first text is its name; its label goes on with the reading, grade and distance
  const rowTitle = (row) => row.querySelector('[dir="auto"]')?.textContent ?? "";

  // after the frame that holds the change has been drawn
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const taps = [];
  let armed = false;
  document.addEventListener(
    "pointerdown",
    (event) => {
      if (!armed || !inWindow(event.timeStamp)) return;
      armed = false;
      const target = event.target instanceof Element ? event.target : null;
      const row = target?.closest('[role="option"][aria-label$=" m"]');
      const tap = { title: row ? rowTitle(row) : "", done: false };
      taps.push(tap);
      const expected = `${tap.title}, sensor menu`;
      const header = cardHeader();
      if (!row || !header || header.getAttribute("aria-label") === expected) {
        // missed the rows, or hit the one already shown: nothing to wait for
        tap.skipped = true;
        tap.done = true;
        return;
      }
      const tappedAt = event.timeStamp;
      const card = document.querySelector('[data-testid="SelectedSensor"]');
      const observer = new MutationObserver(() => {
        if (cardHeader()?.getAttribute("aria-label") !== expected) return;
        observer.disconnect();
        tap.domMs = performance.now() - tappedAt;
        afterNextFrame((drawnAt) => {
          if (tap.timedOut) return;
          tap.ms = drawnAt - tappedAt;
          tap.done = true;
        });
      });
      observer.observe(card, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      tap.observer = observer;
      tap.row = row;
    },
    true,
  );
  // The list reorders as signals change: a row that moved away between press and release takes
  // no tap (the click lands on the list), as it would take none from a finger.
  document.addEventListener(
    "pointerup",
    (event) => {
      const tap = taps.at(-1);
      if (!tap?.row || tap.done || tap.released) return;
      tap.released = true;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[role="option"][aria-label$=" m"]') === tap.row) return;
      tap.observer?.disconnect();
      tap.moved = true;
      tap.done = true;
    },
    true,
  );

  const percentile = (sorted, share) =>
    sorted.length === 0
      ? 0
      : sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    if (sorted.length === 0) return 0;
    const middle = sorted.length >> 1;
    return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  };

  // A scan lasts 10 s; when one ends the next is asked for at once, as a user pulling to refresh
  // would, so that the field keeps sending for the whole window. In this room a scan publishes
  // every few milliseconds: a quarter of a second without one is a scan that has ended.
  const SILENT_MS = 250;
  let scanKeeper;
  let scanRequests = 0;
  let askedAt = 0;
  const keepScanning = () => {
    const now = performance.now();
    if (!inWindow(now) || now - lastPublishAt < SILENT_MS || now - askedAt < 1000) return;
    const button = document.querySelector('[role="button"][aria-label="Scan for sensors"]');
    if (!button) return;
    askedAt = now;
    scanRequests += 1;
    button.click();
  };

  window.__storm = {
    start(spanMs) {
      const list = document.querySelector('[data-testid="SensorsView-rows"]');
      if (list) {
        listWatch.observe(list, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }
      windowStart = performance.now();
      windowEnd = windowStart + spanMs;
      lastPublishAt = windowStart;
      measuring = true;
      scanKeeper = setInterval(keepScanning, 50);
    },
    over() {
      return performance.now() >= windowEnd;
    },
    // the visible rows that a tap could choose, with their centres
    rows() {
      return [...document.querySelectorAll('[role="option"][aria-label$=" m"]')]
        .filter((row) => row.getAttribute("aria-selected") !== "true")
        .map((row) => ({ row, rect: row.getBoundingClientRect() }))
        .filter(({ rect }) => rect.top >= 0 && rect.bottom <= window.innerHeight && rect.height > 0)
        .map(({ row, rect }) => ({
          title: rowTitle(row),
          x: rect.left + rect.width / 2,
          y: rect.top + rect.height / 2,
        }));
    },
    armTap() {
      armed = true;
      return taps.length;
    },
    tapDone(index) {
      return taps[index]?.done === true;
    },
    // a tap whose card never came: counted at the time waited, as a bound from below
    abandonTap(index, waitedMs) {
      const tap = taps[index];
      if (!tap || tap.done) return;
      tap.observer?.disconnect();
      tap.timedOut = true;
      tap.ms = waitedMs;
      tap.done = true;
    },
    stop() {
      measuring = false;
      clearInterval(scanKeeper);
      listWatch.disconnect();
      const sortedGaps = [...listGaps].sort((a, b) => a - b);
      const span = windowEnd - windowStart;
      const inLongTasks = longTasks.reduce((sum, task) => {
        const from = Math.max(task.start, windowStart);
        const to = Math.min(task.start + task.duration, windowEnd);
        return sum + Math.max(0, to - from);
      }, 0);
      const sortedFrames = [...frameDeltas].sort((a, b) => a - b);
      const measured = taps.filter((tap) => tap.ms !== undefined);
      const windowTasks = longTasks.filter(
        (t) => t.start + t.duration > windowStart && t.start < windowEnd,
      );
      return {
        windowMs: span,
        longTasks: {
          count: windowTasks.length,
          share: inLongTasks / span,
          longestMs: Math.max(0, ...windowTasks.map((t) => t.duration)),
          over200Ms: windowTasks.filter((t) => t.duration > 200).length,
        },
        frames: {
          count: sortedFrames.length,
          p50Ms: percentile(sortedFrames, 0.5),
          p95Ms: percentile(sortedFrames, 0.95),
          maxMs: sortedFrames.at(-1) ?? 0,
          // intervals of more than one 60 Hz frame and a half: at least one frame missed
          missedShare:
            sortedFrames.filter((ms) => ms > 25).length / Math.max(1, sortedFrames.length),
        },
        taps: {
          count: measured.length,
          timedOut: taps.filter((tap) => tap.timedOut).length,
          skipped: taps.filter((tap) => tap.skipped).length,
          rowMovedAway: taps.filter((tap) => tap.moved).length,
          medianMs: median(measured.map((tap) => tap.ms)),
          p95Ms: percentile(
            measured.map((tap) => tap.ms).sort((a, b) => a - b),
            0.95,
          ),
          maxMs: Math.max(0, ...measured.map((tap) => tap.ms)),
          medianToDomMs: median(measured.filter((tap) => !tap.timedOut).map((tap) => tap.domMs)),
          samplesMs: measured.map((tap) => Math.round(tap.ms)),
        },
        scanRequests,
        listRedraws: {
          count: sortedGaps.length + 1,
          gapP95Ms: percentile(sortedGaps, 0.95),
          gapMaxMs: sortedGaps.at(-1) ?? 0,
        },
      };
    },
  };
})();
