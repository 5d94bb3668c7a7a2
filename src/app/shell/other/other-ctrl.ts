import { Injectable, inject } from '@angular/core';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';

export type OtherChoice = 'organizations' | 'communities';

/** The chooser's logic: organisations or the selected community. */
@Injectable()
export class OtherCtrl {
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);

  onChose(name: OtherChoice): Promise<boolean> {
    // The community frame cannot be entered by itself: its first screen is the timeline.
    if (name === 'communities') {
      return this.states.go(TIMELINES, { IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities });
    }
    return this.states.go('app.' + name);
  }
}
