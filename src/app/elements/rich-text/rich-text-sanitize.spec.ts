/*
 * Runs hostile and ordinary HTML through both exported cleaners and compares the exact string that
 * comes out. The two tables hold a name, an input and the expected output, and describe.each
 * applies them to the display and the editor function alike, so a difference between the two shows
 * up. Output from the hostile table also passes expectHarmless, which judges it by an allowlist of
 * its own. The last block calls the factory directly, to test it without a DOM and beside another
 * user of the library.
 */
import type { WindowLike } from 'dompurify';
import { createRichTextSanitizer, richTextForDisplay, richTextForEditor } from './rich-text-sanitize';

/**
 * Written out here, not imported, so widening the sanitizer's own list does not silently widen
 * this check.
 */
const TAGS = new Set(['p', 'div', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'ol', 'ul', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code']);
/**
 * target and rel are missing from the sanitizer's attribute list; its hook adds them to links
 * after the attributes are filtered, so they are legitimate in the output.
 */
const ATTRS = new Set(['href', 'class', 'data-list', 'target', 'rel']);

/** Parsed in an inert document: whatever survived must be on the allowlist, links included. */
function expectHarmless(html: string): void {
  const doc = document.implementation.createHTMLDocument('');
  doc.body.innerHTML = html;
  for (const el of Array.from(doc.body.querySelectorAll('*'))) {
    // localName is lower case for HTML elements, which is how the set spells them. The second
    // argument of expect is only the message shown on failure.
    expect(TAGS, el.outerHTML).toContain(el.localName);
    for (const { name, value } of Array.from(el.attributes)) {
      expect(ATTRS, `${name} on ${el.localName}`).toContain(name);
      // A relative address fails here too, because the pattern demands a scheme at the start.
      if (name === 'href') expect(value).toMatch(/^(https?|mailto):/i);
    }
  }
}

/**
 * The expected strings show what removal leaves behind. A script goes together with its content,
 * giving 'ab', while a form and its button go but their text stays, giving 'go'. A link with a
 * refused address keeps its anchor and text and loses only the href.
 */
const XSS: ReadonlyArray<readonly [string, string, string]> = [
  ['img onerror', '<img src=x onerror=alert(1)>', ''],
  ['script', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['javascript: link with spaces and case', '<a href="  JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['svg onload', '<svg onload=alert(1)><circle r="1"/></svg><p>x</p>', '<p>x</p>'],
  ['iframe', '<iframe src="https://evil.example/"></iframe><p>x</p>', '<p>x</p>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
  ['style expressions', '<p style="width: expression(alert(1)); background: url(javascript:alert(1))">x</p>', '<p>x</p>'],
  ['style element and sheet link', '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css"><p>x</p>', '<p>x</p>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
  ['relative link', '<a href="/admin">x</a>', '<a>x</a>'],
  ['handlers in nested tags', '<ul><li onclick><strong onmouseover=alert(1)><em onfocus autofocus tabindex=1>x</em></strong></li></ul>', '<ul><li><strong><em>x</em></strong></li></ul>'],
  ['hex-encoded scheme', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
  ['decimal-encoded scheme', '<a href="&#106;&#97;vascript:alert(1)">x</a>', '<a>x</a>'],
  ['encoded tab in the scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>x</p>', '<p>x</p>'],
  ['form controls', '<form action="https://evil.example/"><input name="a"><button formaction="javascript:alert(1)">go</button></form>', 'go'],
  ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>x</p>', '<p>x</p>'],
  ['clobbering names and page classes', '<p id="cookie" name="body" class="cdk-overlay-container">x</p>', '<p>x</p>'],
  ['math mutation', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ['comment break-out', '<p><!--</p><img src=x onerror=alert(1)>--></p>', '<p></p>'],
  ['handler on a kept link', '<a href="https://example.org/" onclick="steal()" target="_self">x</a>', '<a href="https://example.org/" target="_blank" rel="noopener noreferrer">x</a>'],
];

/**
 * Most rows come back unchanged. The exceptions are the work of the hooks: links gain target and
 * rel, the class 'ql-indent-1 x' shrinks to 'ql-indent-1', and the list kind 'nope' is dropped
 * with its attribute.
 */
const FORMATTING: ReadonlyArray<readonly [string, string, string]> = [
  ['inline marks', '<p>a <strong>b</strong> <em>c</em> <u>d</u> <s>e</s> <b>f</b> <i>g</i></p>', '<p>a <strong>b</strong> <em>c</em> <u>d</u> <s>e</s> <b>f</b> <i>g</i></p>'],
  ['empty line', '<p>a</p><p><br></p><p>b</p>', '<p>a</p><p><br></p><p>b</p>'],
  ['headings', '<h1>a</h1><h2>b</h2><h3>c</h3>', '<h1>a</h1><h2>b</h2><h3>c</h3>'],
  ['nested lists', '<ol><li>a<ul><li>b</li></ul></li></ol>', '<ol><li>a<ul><li>b</li></ul></li></ol>'],
  [
    'editor list kinds and indents',
    '<ol><li data-list="bullet" class="ql-indent-1 x">a</li><li data-list="nope">b</li></ol>',
    '<ol><li data-list="bullet" class="ql-indent-1">a</li><li>b</li></ol>',
  ],
  ['quote and code', '<blockquote>q</blockquote><pre>a &lt; b</pre><p><code>c</code></p>', '<blockquote>q</blockquote><pre>a &lt; b</pre><p><code>c</code></p>'],
  ['web link', '<p><a href="https://example.org/a?b=1">x</a></p>', '<p><a href="https://example.org/a?b=1" target="_blank" rel="noopener noreferrer">x</a></p>'],
  ['mail link', '<a href="mailto:ana@example.org">ana</a>', '<a href="mailto:ana@example.org" target="_blank" rel="noopener noreferrer">ana</a>'],
  ['text that looks like markup', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
];

describe.each([
  ['for display', richTextForDisplay],
  ['for the editor', richTextForEditor],
])('rich text %s', (_, clean) => {
  it.each(XSS)('makes %s harmless', (__, dirty, expected) => {
    const out = clean(dirty);
    // Runs before the exact comparison, so a forbidden element or attribute is reported by name.
    expectHarmless(out);
    expect(out).toBe(expected);
  });

  it.each(FORMATTING)('keeps %s', (__, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(clean(value)).toBe('');
  });
});

describe('createRichTextSanitizer', () => {
  it('lets nothing through where there is no DOM to clean with', () => {
    // An object without a document makes DOMPurify report itself unsupported, and the factory then
    // returns a sanitizer that answers every input with the empty string.
    expect(createRichTextSanitizer({} as WindowLike).sanitize('<img src=x onerror=alert(1)>')).toBe('');
  });

  it('leaves other users of DOMPurify without its link rules', async () => {
    const { default: DOMPurify } = await import('dompurify');
    // Registers the hooks on an instance made for this window. Had they landed on the default
    // export, the next line would find target and rel on the link.
    createRichTextSanitizer(window).sanitize('<a href="https://example.org/">x</a>');
    expect(DOMPurify.sanitize('<a href="https://example.org/">x</a>')).toBe('<a href="https://example.org/">x</a>');
  });
});
