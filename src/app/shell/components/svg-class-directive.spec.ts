/*
 * Runs the picture directive's steps singly and then together. The two plain functions are called
 * directly: one turns a computed `content` value into an address or undefined, the other turns SVG
 * text into an element or undefined. The directive is mounted in a small host with the computed
 * style and `fetch` replaced, because its work starts in the first change detection and ends in a
 * promise chain that it hands to nobody. Both replacements are undone after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SvgClassDirective, inertSvg, ownPictureAddress } from './svg-class-directive';

describe('ownPictureAddress', () => {
  const base = 'https://app.test/index.html';
  it.each<[string, string | undefined]>([
    ['url("img/close.svg")', 'https://app.test/img/close.svg'],
    ["url('/img/close.svg')", 'https://app.test/img/close.svg'],
    ['url("https://elsewhere.test/x.svg")', undefined],
    ['url("img/close.png")', undefined],
    ['url("javascript:alert(1)")', undefined],
    ['"\\e900"', undefined],
    ['none', undefined],
  ])('%s gives %s', (content, address) => {
    expect(ownPictureAddress(content, base, 'https://app.test')).toBe(address);
  });
});

describe('inertSvg', () => {
  it('keeps the drawing and drops what could run', () => {
    const svg = inertSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" onload="x()"><script>x()</script><path d="M0 0" onclick="y()"/>' +
        '<a href="javascript:z()"><circle r="1"/><set attributeName="href" to="javascript:w()"/></a><foreignObject><div/></foreignObject></svg>',
      document,
    )!;
    // The circle inside the link must survive although the link loses its `href`: attributes go by
    // name or value, while whole elements go by tag.
    expect(svg.outerHTML).not.toMatch(/script|onload|onclick|javascript|foreignObject|<set/i);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('M0 0');
    expect(svg.querySelector('circle')).not.toBeNull();
  });

  it('refuses a text that is not an SVG picture', () => {
    expect(inertSvg('<html><body/></html>', document)).toBeUndefined();
    expect(inertSvg('not xml', document)).toBeUndefined();
  });
});

@Component({
  imports: [SvgClassDirective],
  template: `<i class="icon-34-close other" svg-class-directive color1="#111" color2="#222"></i>`,
})
class Host {}

describe('SvgClassDirective', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function mount(content: string) {
    // Bound before the spy goes in, since the mock calls it; looked up later, it would call itself
    // without end.
    const real = window.getComputedStyle.bind(window);
    // The directive reads `content` in `ngAfterViewInit`, so this has to be in place before the
    // first `detectChanges`.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => Object.assign(real(el), { content }));
    const fetch = vi.fn(async (_address: string) => new Response('<svg xmlns="http://www.w3.org/2000/svg"><path/><rect/></svg>'));
    vi.stubGlobal('fetch', fetch);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    return { fetch, icon: (fixture.nativeElement as HTMLElement).querySelector('i')! };
  }

  it('recolours the picture of its computed content and takes its place', async () => {
    const { fetch, icon } = mount('url("img/close.svg")');
    // The picture arrives some promise steps later, so this polls. The class is removed in the
    // same run that appends the picture and needs no wait of its own.
    await vi.waitFor(() => expect(icon.querySelector('svg')).not.toBeNull());
    expect(fetch.mock.calls[0][0]).toBe(new URL('img/close.svg', document.baseURI).href);
    const children = [...icon.querySelectorAll('svg > *')];
    expect(children.map((c) => [c.getAttribute('stroke'), c.getAttribute('fill')])).toEqual([
      ['#111', '#222'],
      ['#111', '#222'],
    ]);
    expect([...icon.classList]).toEqual(['other']);
  });

  it('does nothing when the content holds no picture', () => {
    // `normal` has no `url(...)`, so the directive returns before fetching and the result can be
    // checked at once.
    const { fetch, icon } = mount('normal');
    expect(fetch).not.toHaveBeenCalled();
    expect(icon.classList).toContain('icon-34-close');
  });
});
