/*
 * Renders the view and compares the markup inside its div, after both the DOMPurify pass in the
 * pipe and Angular's own sanitiser on the binding.
 */
import { TestBed } from '@angular/core/testing';
import { RichTextView } from './rich-text-view';

describe('RichTextView', () => {
  it('shows the formatting and none of the active content', () => {
    const fixture = TestBed.createComponent(RichTextView);
    fixture.componentRef.setInput(
      'html',
      '<p>Budget <strong>agreed</strong><img src=x onerror=alert(1)></p><p><a href="jav&#x61;script:alert(1)">here</a> and <a href="https://example.org/">there</a></p>',
    );
    fixture.detectChanges();
    const root = (fixture.nativeElement as HTMLElement).querySelector('.rich-text')!;
    // The refused link keeps its text, and target and rel survive Angular's pass.
    expect(root.innerHTML).toBe('<p>Budget <strong>agreed</strong></p><p><a>here</a> and <a href="https://example.org/" target="_blank" rel="noopener noreferrer">there</a></p>');
  });
});
