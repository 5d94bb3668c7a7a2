import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { StateService } from '../../../core/states/state-service';
import { ELEMENTS_PAGE_RECOVERY, type ElementsPageRecovery } from '../../element-screen/elements-state';
import { ROOT_FOLDER_KEY, ROOT_NAME } from '../folders/documents-logic';
import { Documents_elementsCtrl } from './documents-elements-ctrl';
import { DocumentsListInclude } from './documents-list-include';

function fileRecovery(): ElementsPageRecovery {
  const ctrl = inject(Documents_elementsCtrl);
  const states = inject(StateService);
  return { recoverElement: () => ctrl.recoverFile((states.current.params as Record<string, unknown>)['IDelements']) };
}

/** The file list as a page of its own on narrow screens (view templates/documents/documents_elements_state). */
@Component({
  selector: 'documents-elements-state',
  imports: [MatButtonModule, MatToolbarModule, RouterOutlet, TranslatePipe, DocumentsListInclude],
  providers: [
    Documents_elementsCtrl,
    // A file's page reloaded from its address finds its file in this list.
    { provide: ELEMENTS_PAGE_RECOVERY, useFactory: fileRecovery },
  ],
  templateUrl: './documents-elements-state.html',
  styleUrl: './documents-elements-state.scss',
  // The list below is merged into in place by socket handlers.
  changeDetection: ChangeDetectionStrategy.Eager,
})
export class DocumentsElementsState implements OnInit {
  readonly ctrl = inject(Documents_elementsCtrl);
  private readonly states = inject(StateService);
  /** A file's element page takes the list's place. */
  childShown = false;

  ngOnInit(): void {
    this.ctrl.startPage(this.states.current.params);
  }

  /** A translation key, or the server's text (a folder's or a tag's name). */
  get title(): { key?: string; text?: string; prefix?: string } {
    const e = this.ctrl.element;
    if (!e) return {};
    if (this.ctrl.type === 'LISTE') {
      const nom = e['nom'];
      return nom === ROOT_NAME ? { key: ROOT_FOLDER_KEY } : { text: typeof nom === 'string' ? nom : '' };
    }
    if (this.ctrl.type === 'TAG') return { prefix: 'Tag : ', text: String(e['tag'] ?? '') };
    return {};
  }
}
