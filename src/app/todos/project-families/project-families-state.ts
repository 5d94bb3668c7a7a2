/*
 * Page component that reads the organisation from the route, hands it to `ProjectFamiliesCtrl` and
 * passes renames and deletions on to it. It holds little itself: the captions and the parameters
 * of the add-family input. The controller is provided here, so each page instance gets its own,
 * and the sections rendered inside it inject that same one.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { toId } from '../../core/ids';
import { StateService } from '../../core/states/state-service';
import { FloatingInput, type FloatingParams, InlineForm } from '../../elements';
import { HeaderBar } from '../../shell/header/header-bar';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { ProjectFamiliesCtrl } from './project-families-ctrl';
import type { Family } from './project-families-logic';
import { ProjectFamilySection } from './project-family-section';

const ADD_FAMILY_KEY = 'templates.organizations.organizations_form_state.AddProjectFamilly';
const PARTS = 'templates.project.project_families_state.';

/** The project families page (view templates/projects/project_families_state): the families on the left, the selected one's parts on the right. */
@Component({
  selector: 'project-families-state',
  imports: [TranslatePipe, FloatingInput, InlineForm, HeaderBar, LoadingDirective, ProjectFamilySection],
  providers: [ProjectFamiliesCtrl],
  templateUrl: './project-families-state.html',
  styleUrl: './project-families-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectFamiliesState implements OnInit {
  readonly ctrl = inject(ProjectFamiliesCtrl);
  private readonly states = inject(StateService);

  protected readonly captions = {
    subFamilies: [PARTS + 'AddProjectSubFamiliesGrouped', PARTS + 'ThisAllowsFilterSubFamily'],
    phases: [PARTS + 'AddMilestones', PARTS + 'MoveThemSetOrder'],
    kpis: [PARTS + 'AddKpiDefault'],
    caracteristics: [PARTS + 'AddCharacteristics'],
    risks: [PARTS + 'ThisKpiQualifyLevelRisk', PARTS + 'LeftToManager', PARTS + 'CompareProjectsRisks', PARTS + 'MoveThemGetAscendingOrder'],
  };
  /**
   * The organisation is not known yet at this point; `ngOnInit` adds it as `ID`.
   */
  protected floatingParams: FloatingParams = { nom: ADD_FAMILY_KEY, type: 'project_family' };

  ngOnInit(): void {
    const IDorganizations = toId(this.states.current.params['IDorganizations']);
    // A new object instead of a changed one, so that a binding sees a different reference.
    this.floatingParams = { ...this.floatingParams, ID: IDorganizations };
    this.ctrl.start(IDorganizations);
  }

  /** The inline form's save: it has written the name into the family already. */
  protected submitRename(family: Family): () => void {
    // Returns a function, so nothing is saved while the template evaluates this call; the update
    // runs when the form calls the result, for the family captured here.
    return () => this.ctrl.onUpdateFamily(family);
  }

  protected deleteFamily(family: Family): () => void {
    // Deferred in the same way as the rename: asking for the callback deletes nothing.
    return () => this.ctrl.onDeleteFamily(family);
  }

  protected stop(event: Event): void {
    // Keeps the event from bubbling to handlers on the elements around it.
    event.stopPropagation();
  }
}
