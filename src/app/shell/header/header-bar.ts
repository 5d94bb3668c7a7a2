import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import type { Id } from '../../core/ids';
import type { Community, Organization } from '../../core/models';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { EditHeader } from './edit-header';
import { hasId, headerSetup, type HeaderFormRecord, type HeaderSetup, type SaveFunctions } from './header-logic';
import { MainHeader } from './main-header';
import { ShownHeaderBars } from './shown-header-bars';

/**
 * The toolbar at the top of a screen, main or edit look by its `state` word. The word is read once,
 * when the header is created; a word outside the table draws nothing.
 */
@Component({
  selector: 'header-bar',
  imports: [MainHeader, EditHeader],
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
  // The screen's form record is handed down as it is and changes in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class HeaderBar implements OnInit {
  @Input() state: string | null | undefined;
  @Input() saveFunctions: SaveFunctions | null | undefined;
  @Input() form: HeaderFormRecord | null | undefined;
  @Input() editMode: string | null | undefined;
  @Input() IDorganizations: Id | Organization | null | undefined;

  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly notification = inject(NotificationService);

  setup: HeaderSetup | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(inject(ShownHeaderBars).add());
  }

  ngOnInit(): void {
    this.setup = headerSetup(this.state, { routeName: this.states.current.name, personalSpace: this.personalSpace() });
    if (this.setup?.loadsUnread) this.notification.getUnreadNotifications();
  }

  /** The user record's own space; the cached list's private community when the record lacks it. */
  private personalSpace(): Community | undefined {
    const own = this.storage.cache.selectedUser?.['private_community'] as Community | null | undefined;
    if (hasId(own)) return own;
    return this.storage.getPrivateCommunity();
  }
}
