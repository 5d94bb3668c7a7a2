/*
 * Checks the string functions behind the editor's output with literal HTML, so neither a DOM nor
 * the editor is needed.
 */
import { editorOutput, wrappableHtml } from './rich-text-editor-logic';

describe('rich-text editor output', () => {
  // Three entities are 18 characters: 18 / 6 - 1 = 2 stay, then one plain blank follows.
  it.each([
    ['single blanks break', '<p>one&nbsp;two&nbsp;three</p>', '<p>one two three</p>'],
    ['a run keeps its width and breaks at its end', '<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp; b</p>'],
    ['a typed entity stays text', '<p>&amp;nbsp;</p>', '<p>&amp;nbsp;</p>'],
  ])('%s', (_n, html, expected) => {
    expect(wrappableHtml(html)).toBe(expected);
  });

  it('gives nothing for blank lines only', () => {
    expect(editorOutput('  \n\n', '<p></p><p></p>')).toBe('');
    expect(editorOutput('x\n', '<p>x</p>')).toBe('<p>x</p>');
  });
});
