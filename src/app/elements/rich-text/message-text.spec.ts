/*
 * Renders the component through TestBed and reads the resulting DOM: addresses have to become
 * anchors while the rest stays plain text. Both cases go through render, which sets the signal
 * input by name and runs change detection before handing back the host element.
 */
import { TestBed } from '@angular/core/testing';
import { MessageText } from './message-text';

function render(text: string): HTMLElement {
  const fixture = TestBed.createComponent(MessageText);
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('MessageText', () => {
  it('draws each address as an outside link and keeps every other character as it was typed', () => {
    const message = 'Hi <b>all</b>,\nsee www.example.org or write to ana@example.org.';
    const host = render(message);
    // textContent joins all text nodes, so equality proves that the split into tokens lost
    // nothing, newline and typed tags included.
    expect(host.textContent).toBe(message);
    expect(host.querySelector('b')).toBeNull();
    const links = Array.from(host.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.target, a.rel, a.textContent]);
    expect(links).toEqual([
      ['http://www.example.org/', '_blank', 'noopener', 'www.example.org'],
      ['mailto:ana@example.org', '_blank', 'noopener', 'ana@example.org'],
    ]);
  });

  it('gives a script address no link', () => {
    const host = render('javascript://%0Aalert(1) javascript:alert(1)');
    expect(host.querySelector('a')).toBeNull();
    expect(host.textContent).toBe('javascript://%0Aalert(1) javascript:alert(1)');
  });
});
