// Functions that run inside the page (passed to addInitScript or evaluate), so each one must
// stand alone: no imports, no closures over this module.

/**
 * Installed in every document before the app's first script: keeps every long task and the
 * database's writes, and offers `window.__benchWatch(condition)`, which times what a person
 * would see. A watch for the document's own load comes as `pendingWatch` (a new context) or
 * through sessionStorage (a reload), so that it runs from the navigation's start.
 *
 * A condition is `{ texts: [{ text, count }], gone: [text], before: [first, second], writes }`,
 * met at the first frame where at least `count` visible elements show exactly each `text`, no
 * visible element shows a `gone` text, the first visible `first` comes before the first visible
 * `second` in the document, and (with `writes`) a database write begun after the watch has
 * finished with none still open. Texts are looked up in the document (where Angular draws
 * templates; Ionic's shadow roots hold slots, not our texts), as whole text nodes with spaces
 * normalised. The watch also notes the first tap, key or input after it starts.
 */
export function benchInit(pendingWatch) {
  const tasks = { tasks: [], lastEnd: 0 };
  Object.defineProperty(window, '__benchLongTasks', { value: tasks });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        tasks.tasks.push({ start: entry.startTime, duration: entry.duration });
        tasks.lastEnd = Math.max(tasks.lastEnd, entry.startTime + entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing reports none; the wall times still hold.
  }

  // Every write transaction, whatever the app keeps where: a step is done once its data is.
  const writes = { open: 0, finished: 0, lastEnd: 0 };
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const opened = transaction.apply(this, args);
    if (opened.mode !== 'readonly') {
      writes.open++;
      const settle = () => {
        writes.open--;
        writes.finished++;
        writes.lastEnd = performance.now();
      };
      opened.addEventListener('complete', settle);
      opened.addEventListener('abort', settle);
    }
    return opened;
  };

  function xpathLiteral(text) {
    if (!text.includes('"')) return `"${text}"`;
    if (!text.includes("'")) return `'${text}'`;
    return `concat(${text
      .split('"')
      .map((part) => `"${part}"`)
      .join(`, '"', `)})`;
  }

  function textNodes(text) {
    const result = document.evaluate(
      `//text()[normalize-space(.) = ${xpathLiteral(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const nodes = [];
    for (let i = 0; i < result.snapshotLength; i++) nodes.push(result.snapshotItem(i));
    return nodes;
  }

  function isShown(node) {
    const element = node.parentElement;
    if (!element || !element.isConnected) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  }

  function firstShown(nodes) {
    return nodes.find(isShown) ?? null;
  }

  function watch(condition) {
    const texts = condition.texts ?? [];
    const gone = condition.gone ?? [];
    const before = condition.before ?? [];
    const lookedUp = [...new Set([...texts.map(({ text }) => text), ...gone, ...before])];
    const state = { startAt: null, shownAt: null, storedAt: null };
    const finishedBefore = writes.finished;
    const noteStart = () => {
      if (state.startAt === null) state.startAt = performance.now();
    };
    const starts = ['pointerdown', 'mousedown', 'touchstart', 'keydown', 'input', 'click'];
    for (const type of starts) window.addEventListener(type, noteStart, true);

    const ordered = () => {
      if (before.length < 2) return true;
      const [first, second] = before.map((text) => firstShown(found.get(text)));
      if (!first || !second) return false;
      return Boolean(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING);
    };
    const stored = () =>
      !condition.writes || (writes.finished > finishedBefore && writes.open === 0);

    // Lists are looked up again only after the document changed; between changes, the nodes
    // found are checked each frame, as a page transition shows them without changing them.
    let changed = true;
    const found = new Map();
    state.done = new Promise((resolve) => {
      const observer = new MutationObserver(() => (changed = true));
      observer.observe(document, { subtree: true, childList: true, characterData: true });
      let shownSince = null;
      const frame = () => {
        if (changed) {
          changed = false;
          for (const text of lookedUp) found.set(text, textNodes(text));
        }
        const shown =
          texts.every(({ text, count = 1 }) => found.get(text).filter(isShown).length >= count) &&
          gone.every((text) => !firstShown(found.get(text))) &&
          ordered();
        shownSince = shown ? (shownSince ?? performance.now()) : null;
        if (shownSince === null || !stored()) {
          requestAnimationFrame(frame);
          return;
        }
        state.shownAt = shownSince;
        state.storedAt = condition.writes ? writes.lastEnd : null;
        observer.disconnect();
        for (const type of starts) window.removeEventListener(type, noteStart, true);
        resolve({ startAt: state.startAt, shownAt: state.shownAt, storedAt: state.storedAt });
      };
      requestAnimationFrame(frame);
    });
    window.__benchLastWatch = state;
    return state;
  }
  Object.defineProperty(window, '__benchWatch', { value: watch });

  let pending = pendingWatch ?? null;
  try {
    const stored = sessionStorage.getItem('__benchWatch');
    if (stored !== null) {
      sessionStorage.removeItem('__benchWatch');
      pending = JSON.parse(stored);
    }
  } catch {
    // No sessionStorage on this page: only a watch passed in can run.
  }
  if (pending) watch(pending);
}

/** The document's time origin and its long tasks so far. */
export function readLongTasks() {
  const state = window.__benchLongTasks;
  return { origin: performance.timeOrigin, tasks: state ? state.tasks : [] };
}

/** True once no long task has ended for `quietMs`, counted from `sincePageTime` at the earliest. */
export function isQuiet({ quietMs, sincePageTime }) {
  const state = window.__benchLongTasks;
  const lastEnd = Math.max(state ? state.lastEnd : 0, sincePageTime);
  return performance.now() - lastEnd >= quietMs;
}

/**
 * Seeds the store with `count` wishes, sources and assets, and the settings, as a long-used app
 * would have them.
 */
export async function seedStore({ count, database, objectStore }) {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open(database);
    open.onupgradeneeded = () => open.result.createObjectStore(objectStore);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const found = open.result;
      if (found.objectStoreNames.contains(objectStore)) {
        resolve(found);
        return;
      }
      // The database exists without our store: add it in a version change.
      const version = found.version + 1;
      found.close();
      const upgrade = indexedDB.open(database, version);
      upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(objectStore);
      upgrade.onerror = () => reject(upgrade.error);
      upgrade.onsuccess = () => resolve(upgrade.result);
    };
  });
  try {
    localStorage.setItem('currency', '$');
    localStorage.setItem('salary', '420');
    const wishes = [];
    const sources = [];
    const assets = [];
    for (let i = 0; i < count; i++) {
      const uniqueId = 12 + (i % 100);
      const price = String(50 + ((i * 37) % 4950));
      wishes.push({ wishName: `Wish ${i}`, price, currency: '$', uniqueId });
      sources.push({
        sourceName: `Source ${i}`,
        income: '500',
        netEarning: 420,
        tax: '16',
        tax_type: 'default',
        currency: '$',
        uniqueId,
      });
      assets.push({ wishName: `Asset ${i}`, price, currency: '$', uniqueId });
    }
    await new Promise((resolve, reject) => {
      const transaction = db.transaction(objectStore, 'readwrite');
      const store = transaction.objectStore(objectStore);
      store.put(wishes, 'detailOfWish');
      store.put(sources, 'detailOfSource');
      store.put(assets, 'detailOfBuy');
      transaction.oncomplete = () => resolve(count);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
    return count;
  } finally {
    db.close();
  }
}

/**
 * Scrolls `element` down by its own height `screens` times, one screenful each frame pair (the
 * second frame paints what the scroll drew), and gives the page times of the first scroll and of
 * the last paint. Run in the page, so that no round trip to Playwright sits between two scrolls.
 */
export async function scrollScreens(element, screens) {
  const twoFrames = () =>
    new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await twoFrames();
  const start = performance.now();
  let moved = 0;
  for (let i = 0; i < screens; i++) {
    const top = element.scrollTop;
    element.scrollBy(0, element.clientHeight);
    await twoFrames();
    if (element.scrollTop > top) moved++;
  }
  return { start, end: performance.now(), moved };
}

/**
 * The nearest ancestor of `element` that scrolls, through slots and shadow roots (ion-content
 * scrolls inside its shadow root), or null.
 */
export function scrollingAncestor(element) {
  let node = element;
  while (node) {
    const next = node.assignedSlot ?? node.parentNode;
    node = next instanceof ShadowRoot ? next.host : next;
    if (node instanceof Element) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) {
        return node;
      }
    }
  }
  return null;
}
