import { InjectionToken, inject } from '@angular/core';
import type { FailureHandler } from '../api/rest-client';
import { ApiDocuments_elements, ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../api/resources';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';
import { minimalSaveRecord, type ElementResourceName } from './element-source-logic';

/** The owning list's resource, as far as deleting a file needs it. */
export interface DestroyingResource {
  destroy(args: Row, ok?: (answer: unknown) => void, ko?: FailureHandler): unknown;
}

/**
 * `initElement` of the element service: the minimal save record of a row and the resource of
 * the list that owns it. The default reads the one source table, so that the preview's delete
 * works without the elements area loaded.
 */
export interface ElementSource {
  initElement(row: Row, callback: (record: Row, resource: DestroyingResource) => void): void;
}

export type ElementResource = ApiTimelines_elements | ApiMeetings_elements | ApiTodos_elements | ApiDocuments_elements | ApiElements;

/** The resources of the source table by name; called in an injection context. */
export function injectElementResources() {
  return {
    ApiTimelines_elements: inject(ApiTimelines_elements),
    ApiMeetings_elements: inject(ApiMeetings_elements),
    ApiTodos_elements: inject(ApiTodos_elements),
    ApiDocuments_elements: inject(ApiDocuments_elements),
    ApiElements: inject(ApiElements),
  } as const satisfies Record<ElementResourceName, ElementResource>;
}

export const ELEMENT_SOURCE = new InjectionToken<ElementSource>('ElementSource', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(ServiceStorage);
    const resources = injectElementResources();
    return {
      initElement(row, callback) {
        const { record, source } = minimalSaveRecord(row, storage.cache.selectedCommunity?.IDcommunities);
        callback(record, resources[source.resource]);
      },
    };
  },
});
