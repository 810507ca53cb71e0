// Scripts the benchmark adds to each page before the app's own code runs. Each is a function
// that Playwright serialises into the page, so it may use nothing from this module's scope.

/**
 * Timestamps in page time (milliseconds since navigation start) of what a user sees:
 * `startVisibleAt` when a "Start Test" button is laid out in the viewport, `pressAt` at the
 * pointer-down on it, `questionAt` when a pool question's text is laid out in the viewport after
 * that. The pool is put into localStorage once per browser context, before the app first loads:
 * where earlier builds kept it, so the app takes it over into its own store on its first read.
 */
export function installPageProbe({ poolKey, pool, questionPattern }) {
  if (pool !== null && !sessionStorage.getItem('__bench_pool_installed')) {
    localStorage.setItem(poolKey, pool);
    sessionStorage.setItem('__bench_pool_installed', '1');
  }
  const pattern = new RegExp(questionPattern);
  const bench = { startVisibleAt: null, pressAt: null, questionAt: null };
  window.__bench = bench;
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const startButton = () =>
    [...document.querySelectorAll('[role="button"]')].find(
      (el) => el.textContent.trim() === 'Start Test',
    );
  const questionText = () =>
    [...document.querySelectorAll('body *')].find(
      (el) => el.childElementCount === 0 && pattern.test(el.textContent) && inView(el),
    );
  /** The question on screen now, or null. */
  window.__benchQuestionText = () => questionText()?.textContent ?? null;
  const check = () => {
    const now = performance.now();
    if (bench.startVisibleAt === null) {
      const button = startButton();
      if (button && inView(button)) bench.startVisibleAt = now;
    }
    if (bench.pressAt !== null && bench.questionAt === null && questionText()) {
      bench.questionAt = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  addEventListener(
    'pointerdown',
    (event) => {
      const button = event.target instanceof Element && event.target.closest('[role="button"]');
      if (button && button.textContent.trim() === 'Start Test' && bench.pressAt === null) {
        bench.pressAt = performance.now();
      }
    },
    true,
  );
}

/**
 * Counts the renders of every named function component through React's developer-tools hook,
 * which React looks for when it loads. A component rendered in a commit carries React's
 * "performed work" flag; subtrees whose children were not cloned took no part in the commit and
 * are not walked, the same test React's own developer tools make. Needs unminified names.
 */
export function installRenderCounter() {
  const PERFORMED_WORK = 1;
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const renders = new Map();
  const mounts = new Map();
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name || null;
    if (type && typeof type === 'object') {
      const inner = type.render ?? type.type;
      return type.displayName || inner?.displayName || inner?.name || null;
    }
    return null;
  };
  const bump = (map, name) => map.set(name, (map.get(name) ?? 0) + 1);
  const walk = (next, prev) => {
    if (COMPONENT_TAGS.has(next.tag) && next.flags & PERFORMED_WORK) {
      const name = nameOf(next);
      if (name) {
        bump(renders, name);
        if (prev === null) bump(mounts, name);
      }
    }
    if (prev !== null && next.child === prev.child) return;
    for (let child = next.child; child !== null; child = child.sibling) {
      walk(child, prev === null ? null : child.alternate);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    setStrictMode: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => walk(root.current, root.current.alternate),
  };
  window.__benchRenders = {
    snapshot: () => ({
      renders: Object.fromEntries(renders),
      mounts: Object.fromEntries(mounts),
    }),
  };
}
