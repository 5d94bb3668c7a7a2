/*
 * Checks the injectable wiring around the save record rules: the default `ELEMENT_SOURCE` must
 * read the selected community from storage and pass the callback the resource instance of the
 * owning list. Each case sends one row through `initElement` and compares both callback arguments.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiDocuments_elements, ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../api/resources';
import type { Row } from '../models';
import { ServiceStorage } from '../storage/service-storage';
import { ELEMENT_SOURCE, type DestroyingResource } from './element-source';

describe('the default element source of the preview', () => {
  beforeEach(() => {
    // The resources need an HTTP client to be created; the testing backend keeps requests off the
    // network.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()] });
    // The source reads this cache on each `initElement` call, so it must be filled before a case
    // runs. Rows without their own community then get 99.
    TestBed.inject(ServiceStorage).cache.selectedCommunity = { IDcommunities: 99 };
  });

  const detail = { IDusers: 3, typeElement: 'elements_documents', titre: 'x' };

  it.each<[string, Row, Row, unknown]>([
    [
      'a timeline row',
      { IDelements: 1, IDtimelines_elements: 5, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_documents', IDtimelines_elements: 5, IDcommunities: 7 },
      ApiTimelines_elements,
    ],
    [
      'a meeting row keeps its order',
      { IDelements: 1, IDmeetings_elements: 6, ordre: 2, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_documents', IDmeetings_elements: 6, ordre: 2, IDcommunities: 7 },
      ApiMeetings_elements,
    ],
    [
      'an action row',
      { IDelements: 1, IDtodos_elements: 8, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_documents', IDtodos_elements: 8, IDcommunities: 99 },
      ApiTodos_elements,
    ],
    [
      'a filed document',
      { IDelements: 1, IDdocuments_elements: 9, IDcommunities: 7, detail },
      { IDelements: 1, IDusers: 3, typeElement: 'elements_documents', IDdocuments_elements: 9, IDcommunities: 7 },
      ApiDocuments_elements,
    ],
    ['a bare element, without detail', { IDelements: 1, IDusers: 4, typeElement: 'message' }, { IDelements: 1, IDusers: 4, typeElement: 'message', IDcommunities: 99 }, ApiElements],
  ])('%s', (_label, row, record, resource) => {
    // The callback runs synchronously, so the pair can be read right after the call; it stays
    // undefined if the callback never fires, and the optional chaining then makes the expectations
    // fail.
    let got: [Row, DestroyingResource] | undefined;
    TestBed.inject(ELEMENT_SOURCE).initElement(row, (r, api) => (got = [r, api]));
    expect(got?.[0]).toEqual(record);
    // Identity is compared, so the callback must receive the very instance the injector holds. The
    // cast only satisfies the compiler, as the table types its last column as unknown.
    expect(got?.[1]).toBe(TestBed.inject(resource as typeof ApiElements));
  });
});
