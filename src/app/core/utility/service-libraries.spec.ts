import { TestBed } from '@angular/core/testing';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { ApiCommunities_libraries, ApiOrganizations_libraries } from '../api/resources';
import { ServiceStorage } from '../storage/service-storage';
import { ServiceLibraries } from './service-libraries';

describe('ServiceLibraries', () => {
  let communities: Pending[];
  let organizations: Pending[];
  let service: ServiceLibraries;

  beforeEach(() => {
    localStorage.clear();
    communities = [];
    organizations = [];
    const fake = (into: Pending[]) => ({ find: pendingAction(into) });
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiCommunities_libraries, useValue: fake(communities) },
        { provide: ApiOrganizations_libraries, useValue: fake(organizations) },
      ],
    });
    service = TestBed.inject(ServiceLibraries);
  });

  it('asks both lists at once and calls back with the one holder once both answered', async () => {
    const done = vi.fn();
    service.findLibraries(4, 9, done);
    expect(communities.map((p) => p.args)).toEqual([{ IDcommunities: 4 }]);
    expect(organizations.map((p) => p.args)).toEqual([{ listOrganizations: '[{"IDorganizations":9}]' }]);
    settleAnswer(communities[0], [{ IDcommunities_libraries: 1 }]);
    await flush();
    expect(done).not.toHaveBeenCalled();
    settleAnswer(organizations[0], [{ IDorganizations_libraries: 2 }]);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    const holder = done.mock.calls[0][0];
    expect(holder).toEqual({ communities_libraries: [{ IDcommunities_libraries: 1 }], organizations_libraries: [{ IDorganizations_libraries: 2 }] });

    service.findLibraries(5, undefined, done);
    expect(organizations).toHaveLength(1);
    settleAnswer(communities[1], []);
    await flush();
    expect(done.mock.calls[1][0]).toBe(holder);
    // An empty list is still a list; the organisation list stays as it was.
    expect(holder).toEqual({ communities_libraries: [], organizations_libraries: [{ IDorganizations_libraries: 2 }] });
  });

  it('keeps a list whose request completed empty', async () => {
    const done = vi.fn();
    service.findLibraries(4, 9, done);
    settleAnswer(communities[0], [{ a: 1 }]);
    settleAnswer(organizations[0], [{ b: 1 }]);
    await flush();
    service.findLibraries(4, 9, done);
    settleAnswer(communities[1], 'empty');
    settleAnswer(organizations[1], [{ b: 2 }]);
    await flush();
    expect(done.mock.calls[1][0]).toEqual({ communities_libraries: [{ a: 1 }], organizations_libraries: [{ b: 2 }] });
  });

  it('never calls back when a failure reaches it, though the other list is replaced', async () => {
    const done = vi.fn();
    service.findLibraries(4, 9, done);
    settleAnswer(communities[0], 'error');
    settleAnswer(organizations[0], [{ b: 1 }]);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(service.getOrganizations_libraries()).toEqual([{ b: 1 }]);
  });

  it('the last answer to arrive wins when loads overlap', async () => {
    service.findLibraries(1, undefined);
    service.findLibraries(2, undefined);
    settleAnswer(communities[1], [{ from: 2 }]);
    settleAnswer(communities[0], [{ from: 1 }]);
    await flush();
    expect(service.getCommunities_libraries()).toEqual([{ from: 1 }]);
  });

  it('load asks for the selected community and its organisation', () => {
    TestBed.inject(ServiceStorage).cache.selectedCommunity = { IDcommunities: 6, organization: { IDorganizations: 3 } };
    service.load();
    expect(communities[0].args).toEqual({ IDcommunities: 6 });
    expect(organizations[0].args).toEqual({ listOrganizations: '[{"IDorganizations":3}]' });
  });

  it('adds a community library row to the held list', async () => {
    service.findLibraries(1, undefined);
    settleAnswer(communities[0], [{ id: 1 }]);
    await flush();
    service.addCommunity_libraries({ id: 2 });
    expect(service.getCommunities_libraries()).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
