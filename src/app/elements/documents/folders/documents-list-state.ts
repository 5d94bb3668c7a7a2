import { ChangeDetectionStrategy, Component, type OnInit, inject, viewChild } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '../../../core/states/state-service';
import type { Row } from '../../../core/models';
import { LoadFailed } from '../../../shell/components/load-failed';
import { LoadingDirective } from '../../../shell/components/loading-directive';
import { HeaderBar } from '../../../shell/header/header-bar';
import { SidePanelRow, SidePanelTree } from '../../../shell/side-panel/side-panel-tree';
import { FloatingInput } from '../../composer/floating-input/floating-input';
import { InlineForm } from '../../rows/inline-form';
import { DocumentsListInclude } from '../files/documents-list-include';
import { DocumentsCtrl } from './documents-ctrl';
import { MAX_FOLDER_DEPTH, folderGlyph, folderLabel, typeDocument, type Folder } from './documents-logic';

/** The documents screen (view templates/documents/documents_list_state): fixed views, folders, tags. */
@Component({
  selector: 'documents-list-state',
  imports: [RouterOutlet, MatButtonModule, TranslatePipe, LoadFailed, LoadingDirective, SidePanelTree, SidePanelRow, HeaderBar, FloatingInput, DocumentsListInclude],
  providers: [DocumentsCtrl],
  templateUrl: './documents-list-state.html',
  styleUrl: './documents-list-state.scss',
  // Socket merges replace and rename the folders in place.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DocumentsListState implements OnInit {
  readonly ctrl = inject(DocumentsCtrl);
  private readonly states = inject(StateService);
  private readonly treeView = viewChild(SidePanelTree);

  readonly kinds = typeDocument;
  readonly tabs = [
    { kind: typeDocument.LISTE, id: 'documents-tab-folders', label: 'General.Folders' },
    { kind: typeDocument.TAG, id: 'documents-tab-tags', label: 'General.Tags' },
  ] as const;
  /** The fixed views above the folders; the meetings' one only where the community holds meetings. */
  readonly views = [
    { kind: typeDocument.RECENT, glyph: 'icon-34-clock', label: 'templates.documents.document_list_state.RecentsFiles' },
    { kind: typeDocument.TIMELINE, glyph: 'icon-34-message', label: 'templates.documents.document_list_state.DocsOnThread' },
    { kind: typeDocument.MEETING, glyph: 'icon-34-meeting', label: 'templates.documents.document_list_state.MeetingDocs' },
  ] as const;
  readonly maxDepth = MAX_FOLDER_DEPTH;
  readonly label = folderLabel;
  /** A child state (a phone's file list) takes this screen's place while it is shown. */
  childShown = false;

  ngOnInit(): void {
    this.ctrl.tree = { expandAll: () => this.treeView()?.expandAll() };
    this.ctrl.start(this.states.current.params['element'] as Row | null | undefined);
  }

  glyph(folder: Folder, hasChildren: boolean, expanded: boolean): string {
    return folderGlyph(hasChildren, expanded, this.ctrl.isSelectedFolder(folder));
  }

  /** The renamed folder's form. */
  readonly inlineForm = InlineForm;
  readonly save = (folder: Folder): void => this.ctrl.editOrCreateFolder(folder, 'update');
  readonly remove = (folder: Folder): void => this.ctrl.deleteDossierDocuments(folder);
  readonly chosen = (folder: Folder): boolean => this.ctrl.isSelectedFolder(folder);
  /** A locked folder neither folds nor changes. */
  readonly foldable = (folder: Folder): boolean => !folder.locked;
  readonly editable = (folder: Folder): boolean => this.ctrl.canEdit && !folder.locked;

  /** Keyboard users open a row with Enter or Space as with a click. */
  keyOpen(event: Event, open: () => void): void {
    event.preventDefault();
    open();
  }
}
