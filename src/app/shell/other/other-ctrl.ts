import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { layoutConstant } from '../../core/constants';
import { StateService } from '../../core/states/state-service';
import { TIMELINES } from '../../core/states/state-table';
import { ServiceStorage } from '../../core/storage/service-storage';

export type OtherChoice = 'organizations' | 'communities';

/** The chooser screen (view templates/other/other). */
@Component({
  selector: 'other-ctrl',
  imports: [MatToolbarModule, MatButtonModule, TranslatePipe],
  templateUrl: './other-ctrl.html',
  styleUrl: './other-ctrl.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtherCtrl {
  private readonly states = inject(StateService);
  private readonly storage = inject(ServiceStorage);
  readonly footerHeight = layoutConstant.HEIGHT_FOOTER;

  onChose(name: OtherChoice): Promise<boolean> {
    // The community frame cannot be entered by itself: its first screen is the timeline.
    if (name === 'communities') {
      return this.states.go(TIMELINES, { IDcommunities: this.storage.cache.selectedCommunity?.IDcommunities });
    }
    return this.states.go('app.' + name);
  }
}
