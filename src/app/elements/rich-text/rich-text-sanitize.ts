import DOMPurify, { type Config, type WindowLike } from 'dompurify';

/** What the comment editor writes, and nothing that can run, load or restyle the page. */
const ALLOWED_TAGS = ['p', 'div', 'br', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'ol', 'ul', 'li', 'a', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code'];

/** `class` and `data-list` carry the editor's indent and list kind; both are narrowed below. */
const ALLOWED_ATTR = ['href', 'class', 'data-list'];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
  // DOMPurify tests the parsed value, so entities and embedded tabs are already resolved.
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  // Otherwise its value would be held to the link pattern; the hook checks it instead.
  ADD_URI_SAFE_ATTR: ['data-list'],
  RETURN_TRUSTED_TYPE: false,
};

const EDITOR_CLASS = /^ql-indent-[1-8]$/;
const LIST_KINDS = new Set(['ordered', 'bullet']);

export interface RichTextSanitizer {
  sanitize(html: string | null | undefined): string;
}

export function createRichTextSanitizer(root: WindowLike): RichTextSanitizer {
  const purifier = DOMPurify(root);
  // Without a DOM, DOMPurify would hand its input back untouched.
  if (!purifier.isSupported) return { sanitize: () => '' };
  purifier.addHook('uponSanitizeAttribute', (node, event) => {
    const name = event.attrName;
    if (name === 'href') {
      event.keepAttr &&= node.nodeName === 'A';
    } else if (name === 'data-list') {
      event.keepAttr &&= node.nodeName === 'LI' && LIST_KINDS.has(event.attrValue);
    } else if (name === 'class') {
      // A page class could dress a comment up as the application's own controls.
      const kept = event.attrValue.split(/\s+/).filter((c) => EDITOR_CLASS.test(c));
      event.attrValue = kept.join(' ');
      event.keepAttr &&= kept.length > 0;
    }
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return {
    sanitize(html) {
      if (!html) return '';
      return purifier.sanitize(html, CONFIG);
    },
  };
}

let shared: RichTextSanitizer | undefined;

function sanitizer(): RichTextSanitizer {
  return (shared ??= createRichTextSanitizer(window));
}

/** Rich text ready for innerHTML. */
export function richTextForDisplay(html: string | null | undefined): string {
  return sanitizer().sanitize(html);
}

/** The editor parses what it is given into the page as well, so it gets the same cleaning. */
export function richTextForEditor(html: string | null | undefined): string {
  return sanitizer().sanitize(html);
}
