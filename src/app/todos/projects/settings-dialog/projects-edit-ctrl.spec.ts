/*
 * Drives ProjectsEditCtrl against a stubbed resource whose requests stay open until the test
 * answers them, which makes the order of clicks, requests and answers explicit. `setUp` gives each
 * test a new controller, the lists of captured requests and the header the controller works on. A
 * test then acts, lets pending work run with `turn`, inspects what was sent, and settles a request
 * with rows or an error. The cases centre on changes that overlap: requests wait for one another,
 * and an outdated answer must not undo a newer change.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiCommunities_libraries } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { Row } from '../../../core/models';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../../testing/answers';
import { emptyProjectHeader, type LibraryRow } from '../projects-logic';
import { ProjectsEditCtrl, type ProjectSettingsData } from './projects-edit-ctrl';

const CIME = 12;
const logistique: LibraryRow = { IDorganizations_libraries: 30, type: 'project_sub_family', nom: 'Logistique', IDorganizations_libraries_family: 31 };
const production: LibraryRow = { IDorganizations_libraries: 32, type: 'project_sub_family', nom: 'Production', IDorganizations_libraries_family: 31 };

/**
 * Builds a separate controller and header per test, so captured requests and changed rows do not
 * carry over.
 */
function setUp() {
  TestBed.resetTestingModule();
  // One list per action, in the order the requests are made; an entry holds the arguments sent and
  // is what `settleAnswer` resolves.
  const calls: Record<'createMany' | 'updateMany' | 'destroyMany', Pending[]> = { createMany: [], updateMany: [], destroyMany: [] };
  const messages = { failure: vi.fn(() => of(true)), open: vi.fn(() => of(true)) };
  // The same object goes into the dialog data and back to the test, so the controller's changes to
  // the header can be read from it directly.
  const project = emptyProjectHeader();
  project.project_sub_families = [logistique, production];
  const changed = vi.fn();
  const data: ProjectSettingsData = { openWithHref: null, project, changed };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: ApiCommunities_libraries,
        useValue: { createMany: pendingAction(calls.createMany), updateMany: pendingAction(calls.updateMany), destroyMany: pendingAction(calls.destroyMany) },
      },
      { provide: MessageDialogs, useValue: messages },
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  // The selected community supplies the `IDcommunities` of 12 that the created link and its
  // request are expected to carry.
  TestBed.inject(ServiceStorage).setSelectedCommunity({ IDcommunities: CIME, IDorganizations: 1, community_user: { IDusers: 2, role: 'member' } });
  // The controller is provided by the dialog component and not at the root, so it needs an
  // injector that lists it. The test bed's injector as parent supplies the stubs.
  const ctrl = createEnvironmentInjector([ProjectsEditCtrl], TestBed.inject(EnvironmentInjector)).get(ProjectsEditCtrl);
  return { ctrl, calls, messages, project, changed };
}

/**
 * Rows travel as JSON text in one argument, so they are parsed back before comparing. The text was
 * fixed when the request was made, so later changes to a row do not show in it.
 */
const sent = (p: Pending, field = 'communities_libraries') => JSON.parse(String(p.args[field])) as Row[];

describe('ProjectsEditCtrl', () => {
  it('a sub-family chosen twice before the first answer creates its link once, then updates it', async () => {
    const { ctrl, calls, project, changed } = setUp();
    ctrl.choose('project_sub_family', logistique);
    // Chosen before the first request is answered, when no link id exists yet. Two parallel
    // creates would leave the project with two links of one kind.
    ctrl.choose('project_sub_family', production);
    await turn();
    expect(project.project_sub_family).toBe(production);
    expect(changed).toHaveBeenCalled();
    expect(calls.createMany).toHaveLength(1);
    expect(calls.createMany[0].args['IDcommunities']).toBe(CIME);
    // The first request still carries Logistique although the header already shows Production: the
    // screen follows the latest choice while the requests keep their order.
    expect(sent(calls.createMany[0])).toEqual([{ IDcommunities: CIME, type: 'project_sub_family', nom: 'Logistique', IDorganizations_libraries: 30 }]);
    // The second choice waits for the first answer.
    expect(calls.updateMany).toHaveLength(0);
    // The answer brings id 90. Once that row has joined `communitiesLibraries`, the waiting choice
    // finds a link and becomes an update of row 90.
    settleAnswer(calls.createMany[0], [{ IDcommunities_libraries: 90, IDcommunities: CIME, type: 'project_sub_family', nom: 'Logistique', IDorganizations_libraries: 30 }]);
    await turn();
    expect(calls.createMany).toHaveLength(1);
    expect(sent(calls.updateMany[0])).toEqual([{ IDcommunities_libraries: 90, IDcommunities: CIME, type: 'project_sub_family', nom: 'Production', IDorganizations_libraries: 32 }]);
    // Echoes the sent row as the stored one, as the other tests do too, so what lands is exactly
    // what was asked for.
    settleAnswer(calls.updateMany[0], sent(calls.updateMany[0]));
    await turn();
    expect(project.communitiesLibraries).toEqual([expect.objectContaining({ IDcommunities_libraries: 90, IDorganizations_libraries: 32 })]);
    expect(ctrl.saved()).toBe(true);
  });

  it('the chosen radio clicked again is stored unflagged and leaves the header on the answer; a failure keeps what was chosen and tells it', async () => {
    const { ctrl, calls, project, messages } = setUp();
    const surface = { IDcommunities_libraries: 5, type: 'project_caracteristic', nom: 'Surface', selected: 1 } as unknown as LibraryRow;
    project.project_caracteristics = [surface];
    project.project_caracteristic = surface;
    // The flag drops from 1 to 0 on the row at once, but the header keeps the row as chosen until
    // the answer lands.
    ctrl.unSelectRadio(surface);
    await turn();
    expect(sent(calls.updateMany[0])).toEqual([{ IDcommunities_libraries: 5, type: 'project_caracteristic', nom: 'Surface', selected: 0 }]);
    expect(project.project_caracteristic).toBe(surface);
    settleAnswer(calls.updateMany[0], sent(calls.updateMany[0]));
    await turn();
    expect(project.project_caracteristic).toEqual({});
    // The row is now at 0, so this click sets it to 1 and puts it back in the header at once; the
    // check just below runs before any `turn` for that reason.
    ctrl.unSelectRadio(surface);
    expect(project.project_caracteristic).toBe(surface);
    await turn();
    expect(sent(calls.updateMany[1])[0]['selected']).toBe(1);
    // A refused request lands no row, so the choice made by the click stays in the header and the
    // user gets one failure message.
    settleAnswer(calls.updateMany[1], 'error');
    await turn();
    expect(messages.failure).toHaveBeenCalledTimes(1);
    expect(project.project_caracteristic).toBe(surface);
  });

  it('edits of one row go one after the other, each with the row as it is when sent, so an early slow answer is not merged last', async () => {
    const { ctrl, calls, project } = setUp();
    const delai = { IDcommunities_libraries: 60, type: 'project_kpi', nom: 'Délai', value: '12' } as LibraryRow;
    project.project_kpis = [delai];
    ctrl.updateLibrary(delai);
    // Changed after the first save was asked for. The first request must still hold 12, and the
    // new value must go out in a second one.
    delai['value'] = '15';
    ctrl.updateLibrary(delai);
    await turn();
    expect(calls.updateMany.map((p) => sent(p)[0]['value'])).toEqual(['12']);
    // This answer says 12 while the row already says 15. The second request is expected to send
    // 15, so the late 12 must not have overwritten the row in between.
    settleAnswer(calls.updateMany[0], [{ ...delai, value: '12' }]);
    await turn();
    expect(calls.updateMany.map((p) => sent(p)[0]['value'])).toEqual(['12', '15']);
    settleAnswer(calls.updateMany[1], [{ ...delai, value: '15' }]);
    await turn();
    expect(delai['value']).toBe('15');
  });

  it('two quick clicks on the chosen radio keep it chosen: the first answer, already outdated, is not landed', async () => {
    const { ctrl, calls, project } = setUp();
    const surface = { IDcommunities_libraries: 5, type: 'project_caracteristic', nom: 'Surface', selected: 1 } as unknown as LibraryRow;
    project.project_caracteristics = [surface];
    project.project_caracteristic = surface;
    ctrl.unSelectRadio(surface);
    // The flag goes from 1 to 0 and back to 1 before any answer. The first answer, with 0, would
    // empty the header if it landed, although the last click chose the row.
    ctrl.unSelectRadio(surface);
    settleAnswer(calls.updateMany[0], sent(calls.updateMany[0]));
    await turn();
    settleAnswer(calls.updateMany[1], sent(calls.updateMany[1]));
    await turn();
    // Both clicks are still sent, in order, so the stored flag ends at 1 like the one on screen.
    expect(calls.updateMany.map((p) => sent(p)[0]['selected'])).toEqual([0, 1]);
    expect(project.project_caracteristic).toBe(surface);
    expect(surface.selected).toBe(1);
  });

  it('an added role joins its list and the add rows are reset; a refused one stays typed', async () => {
    const { ctrl, calls, project } = setUp();
    const lea = { IDusers: 2, prenom: 'Léa', nom: 'Martin' };
    ctrl.library_add.role.nom = 'Sponsor';
    // The role has a name but no holder, so `canAdd` refuses it and no request leaves.
    ctrl.addLibrary(ctrl.library_add.role);
    expect(calls.createMany).toHaveLength(0);
    // Filled in place, because the controller must find the name and the holder on the same add
    // row object.
    Object.assign(ctrl.library_add.role, { user: lea, IDusers: 2 });
    ctrl.addLibrary(ctrl.library_add.role);
    expect(sent(calls.createMany[0])).toEqual([{ type: 'user_profile', nom: 'Sponsor', user: lea, IDusers: 2 }]);
    settleAnswer(calls.createMany[0], 'error');
    await turn();
    // After the error the add row keeps its name and holder, so the next call can send it again
    // without retyping.
    expect(ctrl.library_add.role.nom).toBe('Sponsor');
    ctrl.addLibrary(ctrl.library_add.role);
    // The stored row, with its new id 91, is what joins the list; the add row goes back to holding
    // its `type` alone.
    settleAnswer(calls.createMany[1], [{ IDcommunities_libraries: 91, IDcommunities: CIME, type: 'user_profile', nom: 'Sponsor', IDusers: 2, user: lea }]);
    await turn();
    expect(project.user_profiles.map((row) => row.nom)).toEqual(['Sponsor']);
    expect(ctrl.library_add.role).toEqual({ type: 'user_profile' });
  });
});
