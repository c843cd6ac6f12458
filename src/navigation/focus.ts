/** The page's title, its first heading of level 1, made focusable; null while it has none. */
export function titleOf(frame: HTMLElement): HTMLElement | null {
  const title = frame.querySelector<HTMLElement>('h1');
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/**
 * Gives the focus to the page's title (its first heading of level 1) once it is drawn; until
 * then the page itself holds it. A focus that the user has moved meanwhile stays where it is.
 */
export function focusTitle(frame: HTMLElement, done: () => void = () => {}): () => void {
  // Free: the focus is nowhere, on the page itself, or still on the page beneath (not in a
  // dialog opened meanwhile).
  const free = () => {
    const active = document.activeElement;
    if (active === null || active === document.body || active === frame) return true;
    return !frame.contains(active) && !active.closest('[role="dialog"]');
  };
  const moveToTitle = () => {
    const title = titleOf(frame);
    if (!title) return false;
    if (free()) title.focus({ preventScroll: true });
    return true;
  };
  if (moveToTitle()) {
    done();
    return () => {};
  }
  if (free()) frame.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (!moveToTitle()) return;
    done();
    stop();
  });
  observer.observe(frame, { childList: true, subtree: true });
  const timer = setTimeout(() => {
    done();
    stop();
  }, 10_000);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  return stop;
}
