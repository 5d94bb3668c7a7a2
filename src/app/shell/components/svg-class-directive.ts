import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DOCUMENT } from '@angular/common';

const CSS_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The picture address of a computed `content` value, kept only when it stays on our own origin. */
export function ownPictureAddress(content: string | null | undefined, base: string, origin: string): string | undefined {
  const found = CSS_URL.exec(content ?? '');
  if (!found) return undefined;
  try {
    const url = new URL(found[1], base);
    return url.origin === origin && url.pathname.toLowerCase().endsWith('.svg') ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Parses an SVG text into an element with nothing that runs: no scripts, foreign content,
 * animations of attributes, event attributes or script links. Undefined when the text is not an SVG picture.
 */
export function inertSvg(text: string, doc: Document): SVGSVGElement | undefined {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = parsed.documentElement;
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return undefined;
  // animate and set can write a script address into a link after these checks.
  root.querySelectorAll('script, foreignObject, animate, set').forEach((el) => el.remove());
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      const value = attr.value.trim().toLowerCase();
      if (attr.name.toLowerCase().startsWith('on') || (attr.localName === 'href' && value.startsWith('javascript:'))) el.removeAttribute(attr.name);
    }
  }
  return doc.importNode(root, true) as unknown as SVGSVGElement;
}

/**
 * Recolours a picture given by the element's own computed `content`. No style sheet gives one
 * today, so placed instances keep their icon glyph.
 */
@Component({
  selector: 'svg-class-directive, [svg-class-directive]',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgClassDirective implements AfterViewInit, OnDestroy {
  readonly color1 = input<string | null | undefined>();
  readonly color2 = input<string | null | undefined>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  private readonly abort = new AbortController();

  ngAfterViewInit(): void {
    const win = this.doc.defaultView;
    if (!win) return;
    const address = ownPictureAddress(win.getComputedStyle(this.host).content, this.doc.baseURI, win.location.origin);
    if (!address || typeof win.fetch !== 'function') return;
    win
      .fetch(address, { signal: this.abort.signal })
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(String(answer.status)))))
      .then((text) => this.place(text))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.abort.abort();
  }

  private place(text: string): void {
    const svg = inertSvg(text, this.doc);
    if (!svg) return;
    const stroke = this.color1();
    const fill = this.color2();
    for (const child of [...svg.children]) {
      if (stroke) child.setAttribute('stroke', stroke);
      if (fill) child.setAttribute('fill', fill);
    }
    svg.setAttribute('width', String(this.host.offsetWidth));
    this.host.appendChild(svg);
    const first = this.host.classList.item(0);
    if (first) this.host.classList.remove(first);
  }
}
