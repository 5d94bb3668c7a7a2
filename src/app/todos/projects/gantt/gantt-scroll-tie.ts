/** An element whose vertical scroll can be read, set and heard. */
export interface Scroller {
  scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * Ties the vertical scroll of two elements: scrolling one moves the other. Moving the other makes
 * it fire a scroll of its own, which is skipped once (a flag per side) rather than sent back.
 * Returns the untie.
 */
export function tieVerticalScroll(a: Scroller, b: Scroller): () => void {
  let skipA = false;
  let skipB = false;
  const follow = (source: Scroller, target: Scroller, skip: (on: boolean) => void): void => {
    const before = target.scrollTop;
    if (before === source.scrollTop) return;
    skip(true);
    target.scrollTop = source.scrollTop;
    // Only a real move fires an echo (a target at its end may not move); a flag left standing
    // would swallow the user's next scroll.
    if (target.scrollTop === before) skip(false);
  };
  const onA = (): void => {
    if (skipA) {
      skipA = false;
      return;
    }
    follow(a, b, (on) => (skipB = on));
  };
  const onB = (): void => {
    if (skipB) {
      skipB = false;
      return;
    }
    follow(b, a, (on) => (skipA = on));
  };
  a.addEventListener('scroll', onA);
  b.addEventListener('scroll', onB);
  return () => {
    a.removeEventListener('scroll', onA);
    b.removeEventListener('scroll', onB);
  };
}
