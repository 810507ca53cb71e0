// How long to wait for the browser to step forward again before going on anyway.
const ROLLBACK_WAIT_MS = 300;

/**
 * Runs what follows a refused back action once the browser's history has stepped forward
 * again. The navigation library undoes a refused step back only when nothing changes the
 * stack at once; a dialog pushed before that step completes would overwrite the forward
 * entry, and the next back would leave the app.
 */
export function afterRefusedBack(then: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', onPopState);
    clearTimeout(fallback);
    // After the library's own popstate handling, which also listens for this event.
    setTimeout(then, 0);
  };
  const onPopState = () => run();
  const fallback = setTimeout(run, ROLLBACK_WAIT_MS);
  window.addEventListener('popstate', onPopState);
}
