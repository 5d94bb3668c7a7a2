import { inject } from '@angular/core';
import { type DocumentUpload } from '../../core/files/document-upload';
import { UploadDocument } from '../../core/files/upload-document';
import { NotificationService } from '../../core/realtime/notification-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import type { Teardown } from '../../core/utility/teardown';

/** What opening the meeting screen sets up around it: the session in a window of its own, file drops, the unread count. */
export class MeetingElementsEntry {
  private readonly storage = inject(ServiceStorage);
  private readonly upload = inject(UploadDocument);
  private readonly notification = inject(NotificationService);
  private readonly unread = inject(ServiceUnreadMessage);

  enter(run: Teardown, opts: { newWindow: boolean; canEdit: boolean; dropToUpload: (record: DocumentUpload) => void }): void {
    if (opts.newWindow) {
      // No main frame loaded the session here: read it, and join the rooms of its communities.
      this.storage.initCachedValues();
      this.notification.subscribe();
      this.upload.initDragDrop();
    }
    if (opts.canEdit) {
      const drop = opts.dropToUpload;
      this.upload.enableDropToUpload(drop);
      run.add(() => this.upload.disableDropToUpload(drop));
    }
    const community = this.storage.cache.selectedCommunity;
    if (community?.community_user) this.unread.RAZunreadmessages(community);
  }
}
