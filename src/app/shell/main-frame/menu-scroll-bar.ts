/** The class that the frame's styles give the side menu's scroll area: thin bar, thumb of 20 px or more, no horizontal bar. */
export const MENU_SCROLL_BAR_CLASS = 'menu-scroll-bar';
export const WHEEL_SPEED = 2;

const LINE_HEIGHT = 16;
const fitted = new WeakSet<HTMLElement>();

/**
 * Gives a scroll area the side menu's scroll bar: the wheel scrolls it twice as fast, and at
 * either end the wheel event goes on to the page. Safe to call again on the same element.
 */
export function applyMenuScrollBar(element: HTMLElement | null | undefined): boolean {
  if (!element || fitted.has(element)) return false;
  fitted.add(element);
  element.classList.add(MENU_SCROLL_BAR_CLASS);
  element.addEventListener('wheel', (event) => wheel(element, event), { passive: false });
  return true;
}

function wheel(element: HTMLElement, event: WheelEvent): void {
  const unit = event.deltaMode === 1 ? LINE_HEIGHT : event.deltaMode === 2 ? element.clientHeight : 1;
  const delta = event.deltaY * unit * WHEEL_SPEED;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const atEnd = delta === 0 || (delta < 0 ? element.scrollTop <= 0 : element.scrollTop >= max);
  if (atEnd) return;
  event.preventDefault();
  element.scrollTop = Math.min(max, Math.max(0, element.scrollTop + delta));
}
