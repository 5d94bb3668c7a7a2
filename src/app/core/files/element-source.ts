import { InjectionToken, inject } from '@angular/core';
import type { FailureHandler } from '../api/rest-client';
import { ApiDocuments_elements, ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../api/resources';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';

/** The owning list's resource, as far as deleting a file needs it. */
export interface DestroyingResource {
  destroy(args: Row, ok?: (answer: unknown) => void, ko?: FailureHandler): unknown;
}

/**
 * `initElement` of the element service: the minimal save record of a row and the resource of
 * the list that owns it. The element service provides this token; the default below follows
 * the same rules so that the preview's delete works on its own.
 */
export interface ElementSource {
  initElement(row: Row, callback: (record: Row, resource: DestroyingResource) => void): void;
}

const detailOf = (row: Row): Row | undefined => {
  const detail = row['detail'];
  return detail && typeof detail === 'object' ? (detail as Row) : undefined;
};

export const ELEMENT_SOURCE = new InjectionToken<ElementSource>('ElementSource', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(ServiceStorage);
    const owners: Array<[string, DestroyingResource, string[]]> = [
      ['IDtimelines_elements', inject(ApiTimelines_elements), []],
      ['IDmeetings_elements', inject(ApiMeetings_elements), ['ordre']],
      ['IDtodos_elements', inject(ApiTodos_elements), []],
      ['IDdocuments_elements', inject(ApiDocuments_elements), []],
    ];
    const elements: DestroyingResource = inject(ApiElements);
    return {
      initElement(row, callback) {
        const source = detailOf(row) ?? row;
        const record: Row = { IDelements: row['IDelements'], IDusers: source['IDusers'], typeElement: source['typeElement'] };
        let resource = elements;
        const owner = owners.find(([key]) => row[key] !== undefined && row[key] !== null);
        if (owner) {
          const [key, api, extra] = owner;
          record[key] = row[key];
          for (const name of extra) record[name] = row[name];
          resource = api;
        }
        record['IDcommunities'] = row['IDcommunities'] ?? storage.cache.selectedCommunity?.IDcommunities;
        callback(record, resource);
      },
    };
  },
});
