import { inject } from '@angular/core';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { sameId, type Id } from '../../core/ids';
import { DeviceInformation } from '../../core/platform/device-information';
import { OwnRemovals } from '../../core/realtime/own-removals';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';

/** The alert's texts: in French in every language. */
export const REMOVED_COMMUNITY_ALERT = {
  title: 'controllers.controllers.NoLongerMemberOfCommunity',
  text: 'controllers.controllers.ContactTheAdministrator',
  ok: 'controllers.controllers.NoLongerMemberDone',
} as const;

/**
 * Takes the user out of a selected community they lost: an alert, then the personal space. Made
 * in an injection context; `reset` at each start of the frame.
 */
export class RemovedCommunityGuard {
  private readonly dialogs = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly own = inject(OwnRemovals);
  /** The community whose removal alert is open: more pushes saying it open no second one. */
  private alertFor: Id | undefined;

  reset(): void {
    this.alertFor = undefined;
  }

  /** Alerts once for `id`; once closed, opens the personal space while `running` says so. */
  removed(id: Id, running: () => boolean): void {
    // A community the user is deleting here: its own screen takes them on once the answer is in.
    if (sameId(this.alertFor, id) || this.own.has(id)) return;
    this.alertFor = id;
    this.dialogs.open({ data: REMOVED_COMMUNITY_ALERT, disableClose: this.device.isMobileOS() }).subscribe(() => {
      this.alertFor = undefined;
      if (running()) this.openPersonalSpace();
    });
  }

  openPersonalSpace(): void {
    const personal = this.storage.getPrivateCommunity();
    this.storage.setSelectedCommunity(personal);
    void this.states.go(TIMELINES, { IDcommunities: personal.IDcommunities });
  }
}
