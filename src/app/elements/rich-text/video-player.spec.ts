/*
 * Renders the player for one id and looks for its iframe: an accepted id gives a frame with a
 * built address, anything else gives none.
 */
import { TestBed } from '@angular/core/testing';
import { VideoPlayer } from './video-player';

function render(videoId: string | null): HTMLElement {
  const fixture = TestBed.createComponent(VideoPlayer);
  fixture.componentRef.setInput('videoId', videoId);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('VideoPlayer', () => {
  it('plays a checked id in a sandboxed frame at the address the application builds', () => {
    const frame = render('dQw4w9WgXcQ').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
  });

  // The first value ends in the id accepted above and the second starts with it, so the check has
  // to cover the whole value.
  it.each(['https://evil.example/dQw4w9WgXcQ', 'dQw4w9WgXcQ?x=1', null])('draws no frame for %j', (videoId) => {
    expect(render(videoId).querySelector('iframe')).toBeNull();
  });
});
