import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSidenav, MatSidenavModule } from '@angular/material/sidenav';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { UploadDocumentTargets } from '../../core/files/upload-document-targets';
import { StateService } from '../../core/states/state-service';
import { FloatingInput, type ElementLinkRow, MyItemPoj } from '../../elements';
import { LoadFailed } from '../../shell/components/load-failed';
import { DragTree, DragTreeRow } from '../../shell/drag-tree/drag-tree';
import { MeetingElementsCtrl } from './meeting-elements-ctrl';
import { MAX_AGENDA_DEPTH, SELECT_POINT_KEY, type MeetingElement } from './meeting-elements-logic';
import { MeetingsElementsContent } from './meetings-elements-content';
import { MeetingNav } from './nav/meeting-nav';
import { MeetingToolbarCtrl } from './toolbar/meeting-toolbar-ctrl';
import { MeetingsToolbar } from './toolbar/meetings-toolbar';

/** The meeting screen (view templates/meetings/meetings_elements_state): the agenda tree and, when wide enough, the content. */
@Component({
  selector: 'meetings-elements-state',
  imports: [
    RouterOutlet,
    UploadDocumentTargets,
    MatButtonModule,
    MatTooltipModule,
    TranslatePipe,
    LoadFailed,
    DragTree,
    DragTreeRow,
    FloatingInput,
    MyItemPoj,
    MeetingsElementsContent,
    MatSidenavModule,
    MeetingNav,
    MeetingsToolbar,
  ],
  providers: [MeetingElementsCtrl, MeetingToolbarCtrl],
  templateUrl: './meetings-elements-state.html',
  styleUrl: './meetings-elements-state.scss',
  // Socket merges replace, renumber and move the rows in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class MeetingsElementsState implements OnInit {
  readonly ctrl = inject(MeetingElementsCtrl);
  private readonly states = inject(StateService);
  private readonly treeView = viewChild<DragTree<MeetingElement>>('agenda');
  private readonly sideNavView = viewChild<MatSidenav>('meetingNav');
  readonly navView = viewChild(MeetingNav);

  readonly maxDepth = MAX_AGENDA_DEPTH;
  readonly selectKey = SELECT_POINT_KEY;
  /** The agenda's fold buttons: every point opened, or every point closed. */
  readonly folds = [
    { test: 'expand-all', text: 'General.ExpandAll', icon: 'icon-34-plus-circle', run: () => this.ctrl.expandAll() },
    { test: 'collapse-all', text: 'General.CollapseAll', icon: 'icon-34-moins-circle', run: () => this.ctrl.collapseAll() },
  ] as const;
  /** The content page takes this screen's place while it is shown. */
  childShown = false;

  /** The point row folds through the tree, which owns the folds. */
  readonly toggle = (row: ElementLinkRow): void => this.treeView()?.toggle(row as MeetingElement);

  ngOnInit(): void {
    this.ctrl.tree = {
      expandAll: () => this.treeView()?.expandAll(),
      collapseAll: () => this.treeView()?.collapseAll(),
    };
    this.ctrl.sideNav = {
      open: () => void this.sideNavView()?.open(),
      close: () => void this.sideNavView()?.close(),
    };
    const current = this.states.current;
    this.ctrl.start(current.params, current.name);
  }

  /** Enter on a focused point selects it, as a click does. */
  keySelect(event: Event, point: MeetingElement): void {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    this.ctrl.setSelectedPoj(point);
  }
}
