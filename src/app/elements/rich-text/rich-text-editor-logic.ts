// What the comment editor hands out: its semantic HTML, in a form that wraps like typed text.

/**
 * The editor writes every blank as a non-breaking space, so a saved text would never wrap. A run
 * of blanks keeps its width: all but its last stay non-breaking.
 */
export function wrappableHtml(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => '&nbsp;'.repeat(run.length / 6 - 1) + ' ');
}

/** An editor holding only blank lines holds no text. */
export function editorOutput(plainText: string, semanticHtml: string): string {
  return plainText.trim() === '' ? '' : wrappableHtml(semanticHtml);
}
