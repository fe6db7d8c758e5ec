// Installed in every benchmark page before the app's own scripts run (addInitScript): observers
// for long tasks and event timing, the first painted product card, and on demand a frame
// recorder that also samples the blank area of the product grid.
(() => {
  // Cards are found by their test id, which the app and every baseline give their product cards:
  // their names and labels change with what a card says.
  const CARD = '[data-testid="product-card"]';
  const probe = {
    longTasks: [],
    events: [],
    firstCard: undefined,
    frames: [],
    recording: false,
    cellTop: undefined,
    list: null,
    start() {
      this.frames = [];
      this.recording = true;
      requestAnimationFrame(frame);
    },
    stop() {
      this.recording = false;
    },
  };
  window.__bench = probe;
  // A thousand pictures and forty pages: keep every resource entry.
  performance.setResourceTimingBufferSize(100000);

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.events.push({ name: e.name, start: e.startTime, duration: e.duration, interactionId: e.interactionId });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // The first product card counts as painted in the first frame that has it in the document with
  // its picture decoded.
  const watchFirstCard = () => {
    const card = document.querySelector(CARD);
    const img = card && card.querySelector('img');
    if (card && (!img || (img.complete && img.naturalWidth > 0))) {
      probe.firstCard = performance.now();
      return;
    }
    requestAnimationFrame(watchFirstCard);
  };
  requestAnimationFrame(watchFirstCard);

  /** The element that scrolls the product grid: the nearest scrolling ancestor of a card. */
  const scroller = () => {
    if (probe.list && probe.list.isConnected) return probe.list;
    const card = document.querySelector(CARD);
    for (let el = card && card.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
        probe.list = el;
        return el;
      }
    }
    return null;
  };
  probe.scroller = scroller;

  /**
   * The share of the grid's visible height where products should stand but no cell is drawn:
   * between the first cell's place and the end of the content, minus the rows of rendered cells.
   */
  const blankShare = (list) => {
    const view = list.getBoundingClientRect();
    const content = list.firstElementChild;
    if (!content) return 0;
    const box = content.getBoundingClientRect();
    const cells = Array.from(list.querySelectorAll(CARD), (card) => (card.parentElement || card).getBoundingClientRect());
    if (probe.cellTop === undefined && cells.length > 0) {
      probe.cellTop = Math.min(...cells.map((c) => c.top)) - box.top;
    }
    const padding = parseFloat(getComputedStyle(content).paddingBottom) || 0;
    const top = Math.max(view.top, box.top + (probe.cellTop || 0));
    const bottom = Math.min(view.bottom, box.top + list.scrollHeight - padding);
    if (bottom <= top) return 0;
    const spans = cells
      .map((c) => [Math.max(c.top, top), Math.min(c.bottom, bottom)])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let covered = 0;
    let reach = top;
    for (const [a, b] of spans) {
      if (b <= reach) continue;
      covered += b - Math.max(a, reach);
      reach = b;
    }
    return Math.max(0, (bottom - top - covered) / view.height);
  };

  // A frame's timestamp is the vsync it was begun for, which a busy main thread can leave far
  // behind: the frame that follows a 40 ms task still carries the vsync from before that task.
  // Each frame therefore also notes when it actually ran (`ran`) and when its rendering was done
  // (`drawn`: a message posted from the frame's callback is handled right after its style, layout
  // and paint).
  const afterRendering = new MessageChannel();
  const waiting = [];
  afterRendering.port1.onmessage = () => {
    const entry = waiting.shift();
    if (entry) entry.drawn = performance.now();
  };
  const frame = (t) => {
    if (!probe.recording) return;
    const ran = performance.now();
    const list = scroller();
    const entry = { t, ran, drawn: undefined, height: list ? list.scrollHeight : 0, blank: list ? blankShare(list) : 0 };
    probe.frames.push(entry);
    waiting.push(entry);
    afterRendering.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
})();
