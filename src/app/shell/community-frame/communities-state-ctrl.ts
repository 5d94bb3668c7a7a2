import { Injectable, inject } from '@angular/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { ServiceStorage, type SessionCache } from '../../core/storage/service-storage';

/** Hands the module tab bar and the main header what they read. */
@Injectable()
export class CommunitiesStateCtrl {
  readonly serviceNavigation = inject(ServiceNavigation);
  private readonly storage = inject(ServiceStorage);

  get cache(): SessionCache {
    return this.storage.cache;
  }
}
