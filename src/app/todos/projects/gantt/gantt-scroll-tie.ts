/** An element whose vertical scroll can be read, set and heard. */
export interface Scroller {
  scrollTop: number;
  addEventListener(type: 'scroll', listener: () => void): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * Ties the vertical scroll of two elements: scrolling one moves the other. Moving the other makes
 * it fire a scroll of its own: that echo, known by the position it was given, is skipped rather
 * than sent back. A scroll of the user's that comes before the echo is followed, not swallowed.
 * Returns the untie.
 */
export function tieVerticalScroll(a: Scroller, b: Scroller): () => void {
  let echoA: number | undefined;
  let echoB: number | undefined;
  const follow = (source: Scroller, target: Scroller): number | undefined => {
    const before = target.scrollTop;
    if (before === source.scrollTop) return undefined;
    target.scrollTop = source.scrollTop;
    // Only a real move fires an echo (a target at its end may not move, or only part of the way).
    return target.scrollTop === before ? undefined : target.scrollTop;
  };
  const onA = (): void => {
    const echo = echoA;
    echoA = undefined;
    if (echo !== undefined && a.scrollTop === echo) return;
    echoB = follow(a, b);
  };
  const onB = (): void => {
    const echo = echoB;
    echoB = undefined;
    if (echo !== undefined && b.scrollTop === echo) return;
    echoA = follow(b, a);
  };
  a.addEventListener('scroll', onA);
  b.addEventListener('scroll', onB);
  return () => {
    a.removeEventListener('scroll', onA);
    b.removeEventListener('scroll', onB);
  };
}
