/**
 * The keyboard of the timeline's feed: one Tab stop for the whole list (one row at a time holds
 * it), Page Down and Page Up from row to row, Tab through the focused row's own controls and then
 * out of the list. Every row's controls in the Tab order would put some eighty stops between the
 * header and the composer.
 */

const ARTICLE = '[role="article"]';
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[hidden], [inert]') && el.getClientRects().length > 0,
  );
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement || (target instanceof HTMLElement && target.isContentEditable);
}

export class TimelineFeed {
  /** The row holding the list's Tab stop. */
  private stop?: HTMLElement;

  /**
   * `feed` holds the rows; `before` and `after` are unfocusable marks on either side of it, from
   * which the browser's own Tab goes on out of the list.
   */
  constructor(
    private readonly feed: HTMLElement,
    private readonly before: HTMLElement,
    private readonly after: HTMLElement,
  ) {}

  private articles(): HTMLElement[] {
    return [...this.feed.querySelectorAll<HTMLElement>(`:scope > ${ARTICLE}`)];
  }

  private articleOf(node: EventTarget | null): HTMLElement | undefined {
    if (!(node instanceof Element)) return undefined;
    const article = node.closest<HTMLElement>(ARTICLE);
    return article && article.parentElement === this.feed ? article : undefined;
  }

  /** After each drawing: a stop that left the page (a row deleted or left out) goes to the newest row. */
  keepStop(): void {
    if (this.stop?.isConnected && this.stop.parentElement === this.feed) return;
    const newest = this.articles().at(-1);
    if (newest) this.moveStop(newest);
  }

  private moveStop(article: HTMLElement): void {
    if (this.stop === article) return;
    if (this.stop) this.stop.tabIndex = -1;
    article.tabIndex = 0;
    this.stop = article;
  }

  onFocusIn(event: FocusEvent): void {
    const target = event.target;
    const article = this.articleOf(target);
    if (!article) return;
    const from = event.relatedTarget;
    const fromOutside = !(from instanceof Node) || !this.feed.contains(from);
    // Tab from before or after the list lands on its first or last control: the list's stop takes it
    // instead. A pointer's focus (not focus-visible) or a focus given back by a dialog stays.
    if (fromOutside && target !== article && target instanceof HTMLElement && target.matches(':focus-visible')) {
      const all = tabbablesIn(this.feed);
      if ((target === all[0] || target === all.at(-1)) && this.stop && this.stop !== article) {
        this.stop.focus();
        return;
      }
    }
    this.moveStop(article);
  }

  onKeyDown(event: KeyboardEvent): void {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const article = this.articleOf(event.target);
    if (!article) return;
    if (event.key === 'PageDown' || event.key === 'PageUp') {
      // A field of a row being edited keeps its own keys.
      if (isTextField(event.target)) return;
      const rows = this.articles();
      const next = rows[rows.indexOf(article) + (event.key === 'PageDown' ? 1 : -1)];
      // Past either end the key scrolls as usual.
      if (!next) return;
      event.preventDefault();
      next.focus();
      return;
    }
    if (event.key !== 'Tab') return;
    const active = event.target;
    const controls = tabbablesIn(article);
    if (event.shiftKey) {
      if (active === article) this.before.focus({ preventScroll: true });
      else if (active === controls[0]) {
        event.preventDefault();
        article.focus();
      }
      return;
    }
    const last = controls.at(-1);
    if (active === last || (active === article && !last)) this.after.focus({ preventScroll: true });
  }
}
