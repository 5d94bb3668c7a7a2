import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { videoEmbedUrl } from './links-logic';

/** The video service's player for one id; nothing at all for an id of the wrong form. */
@Component({
  selector: 'video-player',
  templateUrl: './video-player.html',
  styleUrl: './video-player.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayer {
  readonly videoId = input<string | null | undefined>();

  private readonly dom = inject(DomSanitizer);

  /** Trusted only because the address is built from a checked id, never taken from the message. */
  readonly src = computed<SafeResourceUrl | null>(() => {
    const url = videoEmbedUrl(this.videoId());
    return url ? this.dom.bypassSecurityTrustResourceUrl(url) : null;
  });
}
