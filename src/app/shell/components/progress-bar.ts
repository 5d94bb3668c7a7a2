import { ChangeDetectionStrategy, Component, NgZone, effect, inject, input, untracked } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { sameId } from '../../core/ids';
import { NotificationService } from '../../core/realtime/notification-service';
import type { SocketMessage } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { teardown } from '../../core/utility/teardown';
import { numberOf } from '../../core/utility/utility';

/** The names being sent, in upload order; a number or nothing hides the line. */
export type UploadBatch = string[] | number | null | undefined;

/** The uploading screen's record; its `value` is what the line is given. */
export interface UploadProgressRecord {
  value?: UploadBatch;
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
 * The screen binds its batch itself (`record.value`): a new list is a new batch.
 */
@Component({
  selector: '[progress-bar]',
  imports: [MatProgressBarModule],
  templateUrl: './progress-bar.html',
  styleUrl: './progress-bar.scss',
  // The line empties the batch's list in place once its last file is sent.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class ProgressBar {
  readonly currentUploadingFileName = input<UploadBatch>();
  readonly classDiv = input<string | null | undefined>();

  private readonly notifications = inject(NotificationService);
  private readonly storage = inject(ServiceStorage);
  private readonly zone = inject(NgZone);
  private readonly timers = teardown();
  private registered = false;

  shownIndex = 0;
  percent = 0;

  get names(): readonly string[] {
    const value = this.currentUploadingFileName();
    return Array.isArray(value) ? value : [];
  }

  constructor() {
    effect(() => {
      const value = this.currentUploadingFileName();
      untracked(() => this.batchChanged(value));
    });
  }

  /** The first batch, or a new one, or none after a failed one: nothing of the last one's place or percentage stays. */
  private batchChanged(value: UploadBatch): void {
    this.shownIndex = 0;
    this.percent = 0;
    if (!this.registered || Array.isArray(value)) this.register();
  }

  private register(): void {
    this.registered = true;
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
    const list = this.currentUploadingFileName();
    if (!Array.isArray(list) || list.length === 0) return;
    const index = list.indexOf(name);
    if (index < 0) return;
    this.shownIndex = index;
    this.timers.later(0, () => {
      // The batch was let go meanwhile (a failed upload): its late progress is not the next one's.
      if (this.currentUploadingFileName() !== list) return;
      this.percent = progress;
      if (progress < 100) return;
      this.percent = 0;
      if (index !== list.length - 1) return;
      this.timers.later(0, () => {
        if (this.currentUploadingFileName() === list) list.length = 0;
        this.shownIndex = 0;
        this.percent = 0;
      });
    });
  }
}
