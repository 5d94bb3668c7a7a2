/*
 * Runs the community selection against the real ServiceStorage and checks which community ends up
 * selected, and under what name. setUp seeds localStorage with a session record, fakes the
 * translation loader and the current state, and fills the cache before it hands out the
 * controller. start() and select() return nothing, so the expectations read the cache afterwards.
 * A test that calls start() sets addressId first, as that is the id the fake state reports.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, type Observable } from 'rxjs';
import type { Community, Things } from '../../core/models';
import { StateService } from '../../core/states/state-service';
import { THINGS_KEY, ServiceStorage } from '../../core/storage/service-storage';
import { CommunityAbstractCtrl } from './community-abstract-ctrl';

const TEXTS = {
  'templates.timelines.timelines_elements_state.DirectMessage': 'Direct message',
  'General.Generale': 'General',
  'templates.menu.menu_content.PersonalCommunity': 'Personal space',
};

/**
 * One entry for each naming rule. "projet" has no key in NAME_KEYS and keeps its own name; the
 * names of the other three differ from their translated texts, so a rename that did not happen
 * shows up.
 */
const LIST: Community[] = [
  { IDcommunities: 3, typeStructure: 'private', nom: 'me' },
  { IDcommunities: 7, typeStructure: 'projet', nom: 'Chantier' },
  { IDcommunities: 8, typeStructure: 'general', nom: 'All', organization: { raisonSociale: 'Acme' } },
  { IDcommunities: 9, typeStructure: 'directMessage', nom: 'dm' },
];

describe('CommunityAbstractCtrl', () => {
  let translations: Subject<Record<string, string>> | undefined;
  let addressId: unknown;

  // With lateTexts the loader hands out a Subject that stays silent until the test emits on it.
  // Otherwise the texts come synchronously, and the names are already written when start()
  // returns.
  function setUp(record: Things, lateTexts = false): CommunityAbstractCtrl {
    localStorage.clear();
    localStorage.setItem(THINGS_KEY, JSON.stringify(record));
    translations = lateTexts ? new Subject() : undefined;
    const loader: TranslateLoader = {
      getTranslation: (): Observable<Record<string, string>> => translations ?? of(TEXTS),
    };
    TestBed.configureTestingModule({
      providers: [
        CommunityAbstractCtrl,
        provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
        {
          provide: StateService,
          useValue: {
            // A getter, so addressId is read at the moment the controller asks for the current
            // state.
            get current() {
              return { name: 'app.communities.timelines', params: { IDcommunities: addressId } };
            },
          },
        },
      ],
    });
    // Has to come after the record is written to localStorage and before the controller looks at
    // the cache.
    TestBed.inject(ServiceStorage).initCachedValues();
    TestBed.inject(TranslateService).use('en_US');
    return TestBed.inject(CommunityAbstractCtrl);
  }

  const selected = () => TestBed.inject(ServiceStorage).cache.selectedCommunity;

  it.each([
    ['a personal space', 3, 'Personal space'],
    ['a project community, keeping its name', 7, 'Chantier'],
    ['a general community, with its organisation', 8, 'General : Acme'],
    ['a direct message', 9, 'Direct message'],
    ['an id given as text', '9', 'Direct message'],
  ])('selects and names %s', (_what, id, name) => {
    addressId = id;
    setUp({ selectedCommunity: { IDcommunities: 1 }, listeCommunities: LIST }).start();
    expect(selected()).toMatchObject({ IDcommunities: Number(id), nom: name });
    // The selected community must be the very object held in the list: the rename writes into that
    // entry, so both places show the same name.
    expect(TestBed.inject(ServiceStorage).cache.listeCommunities.find((c) => c.IDcommunities === Number(id))).toBe(selected());
  });

  // One row for each way select() gives up: the id is the selected one already, no entry of the
  // list carries it, or the address yields no id. "kept" would become "Chantier" if the first
  // check were missing.
  it.each([
    ['the community is already selected', 7, { IDcommunities: 7, nom: 'kept' }],
    ['the id is not in the list', 42, { IDcommunities: 1 }],
    ['the address holds no id', 'abc', { IDcommunities: 1 }],
  ])('changes nothing when %s', (_what, id, before) => {
    addressId = id;
    setUp({ selectedCommunity: before, listeCommunities: LIST }).start();
    expect(selected()).toEqual(before);
  });

  // There is no entry to take a name from here, so the record is built from the id alone, and the
  // text "7" must have become the number 7.
  it('without a cached list selects a record holding only the id, as a number', () => {
    addressId = 7;
    setUp({ selectedCommunity: { IDcommunities: 1 } }).select('7');
    expect(selected()).toEqual({ IDcommunities: 7 });
  });

  it('selects when nothing is selected', () => {
    addressId = 8;
    setUp({ listeCommunities: LIST }).start();
    expect(selected()).toMatchObject({ IDcommunities: 8, nom: 'General : Acme' });
  });

  // The selection does not wait for the texts: the entry still reads "me" after start(), and the
  // pending subscription writes "Personal space" into it later.
  it('selects at once and writes the name when the translations arrive', () => {
    addressId = 3;
    setUp({ selectedCommunity: { IDcommunities: 1 }, listeCommunities: LIST }, true).start();
    expect(selected()).toMatchObject({ IDcommunities: 3, nom: 'me' });
    translations?.next(TEXTS);
    translations?.complete();
    expect(selected()['nom']).toBe('Personal space');
  });
});
