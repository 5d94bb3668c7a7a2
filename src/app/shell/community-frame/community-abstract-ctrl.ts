import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { sameId, toId } from '../../core/ids';
import type { Community, Organization } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { textOf } from '../../core/utility/text-of';

/** The name keys that replace a community's own name in the frame, by its kind. */
export const NAME_KEYS: Readonly<Record<string, string>> = {
  directMessage: 'templates.timelines.timelines_elements_state.DirectMessage',
  general: 'General.Generale',
  private: 'templates.menu.menu_content.PersonalCommunity',
};

/**
 * The logic of the community frame (state `app.communities`): makes the community that the
 * address names the selected one. The frame is built anew when the address's community changes,
 * so one selection per instance is enough.
 */
@Injectable()
export class CommunityAbstractCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly translate = inject(TranslateService);

  start(): void {
    this.select(this.states.current.params['IDcommunities']);
  }

  select(addressId: unknown): void {
    const id = toId(addressId);
    if (id === undefined) return;
    const cache = this.storage.cache;
    if (sameId(cache.selectedCommunity?.IDcommunities, id)) return;
    const list = cache.listeCommunities;
    if (!Array.isArray(list) || list.length === 0) {
      this.storage.setSelectedCommunity({ IDcommunities: id });
      return;
    }
    const entry = list.find((c) => sameId(c?.IDcommunities, id));
    if (!entry) return;
    this.rename(entry);
    this.storage.setSelectedCommunity(entry);
  }

  /**
   * Writes the client's name into the cached entry. Selected at once; the name follows as soon as
   * its text is there, so an address opened before the translations load still gets it.
   */
  private rename(entry: Community): void {
    const key = entry.typeStructure ? NAME_KEYS[entry.typeStructure] : undefined;
    if (!key) return;
    this.translate
      .get(key)
      .pipe(take(1))
      .subscribe((text: unknown) => {
        const label = typeof text === 'string' ? text : key;
        if (entry.typeStructure === 'general') {
          const organization = entry['organization'] as Organization | null | undefined;
          entry.nom = `${label} : ${textOf(organization?.raisonSociale)}`;
        } else {
          entry.nom = label;
        }
      });
  }
}
