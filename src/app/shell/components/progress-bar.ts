import { ChangeDetectionStrategy, Component, DoCheck, NgZone, OnInit, inject, input } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { sameId } from '../../core/ids';
import { NotificationService } from '../../core/realtime/notification-service';
import type { SocketMessage } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { numberOf } from '../../core/utility/utility';

/** The uploading screen's record: the names being sent, in upload order (a number or nothing hides the line). */
export interface UploadProgressRecord {
  value?: string[] | number | null;
}

export const UPLOAD_PROGRESS_VERB = 'upload_file_progress';

export function progressKey(IDcommunities: unknown): string {
  return 'communities_' + String(IDcommunities) + '_progressbar';
}

/** A whole percentage 0..100, or undefined for anything else. */
function percentOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : undefined;
}

/**
 * The upload progress line of a community's screen, fed by the socket's progress messages. Its
 * handler set stays registered after it goes, until another line of the community replaces it.
 */
@Component({
  selector: '[progress-bar]',
  imports: [MatProgressBarModule],
  templateUrl: './progress-bar.html',
  styleUrl: './progress-bar.scss',
  // The uploading screen fills and empties its record in place, under the same reference.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ProgressBar implements OnInit, DoCheck {
  readonly currentUploadingFileName = input<UploadProgressRecord | null | undefined>();
  readonly classDiv = input<string | null | undefined>();

  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(ServiceStorage);
  private readonly zone = inject(NgZone);
  private seen: unknown;

  shownIndex = 0;
  percent = 0;

  get names(): readonly string[] {
    const value = this.currentUploadingFileName()?.value;
    return Array.isArray(value) ? value : [];
  }

  ngOnInit(): void {
    this.register();
  }

  ngDoCheck(): void {
    const value = this.currentUploadingFileName()?.value;
    if (value === this.seen) return;
    // A new batch, or none after a failed one: nothing of the last batch's place or percentage stays.
    this.shownIndex = 0;
    this.percent = 0;
    if (Array.isArray(value)) this.register();
    else this.seen = value;
  }

  private register(): void {
    this.seen = this.currentUploadingFileName()?.value;
    const id = this.storage.cache.selectedCommunity?.IDcommunities;
    this.notifications.addFunToMessageListen(null, null, null, null, (message) => this.onMessage(message, id), progressKey(id));
  }

  private onMessage(message: SocketMessage, id: unknown): void {
    // Every set hears every message: another community's upload of a same-named file is not ours.
    if (message.verb !== UPLOAD_PROGRESS_VERB || !sameId(message.IDcommunities, id)) return;
    const data = message.data;
    if (!data || Array.isArray(data) || typeof data['name'] !== 'string') return;
    const progress = percentOf(data['progress']);
    if (progress === undefined) return;
    const name = data['name'];
    this.zone.run(() => this.advance(name, progress));
  }

  private advance(name: string, progress: number): void {
    const list = this.currentUploadingFileName()?.value;
    if (!Array.isArray(list) || list.length === 0) return;
    const index = list.indexOf(name);
    if (index < 0) return;
    this.shownIndex = index;
    setTimeout(() => {
      // The batch was let go meanwhile (a failed upload): its late progress is not the next one's.
      if (this.currentUploadingFileName()?.value !== list) return;
      this.percent = progress;
      if (progress < 100) return;
      this.percent = 0;
      if (index !== list.length - 1) return;
      setTimeout(() => {
        const record = this.currentUploadingFileName();
        if (record?.value === list) list.length = 0;
        this.shownIndex = 0;
        this.percent = 0;
      });
    });
  }
}
