import { inject, type Type } from '@angular/core';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ScopeEvents } from '../../core/events';
import { ApiUtil } from '../../core/files/api-util';
import { injectElementResources } from '../../core/files/element-source';
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import type { Teardown } from '../../core/utility/teardown';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import type { ElementLinkRow, ElementRecord } from '../element/element-model';
import { ServiceElement, type SourceDesignation } from '../element/service-element';
import { KIND, type ElementFormData, type ResolvedSource } from './elements-logic';

const TODOS_STATE = 'app.communities.todos';
const TODOS_SELECT_VIEW = 'templates/todos/todos_select_modal';

/** The element screen as its file, folder and list links read and change it. */
export interface LinksHost {
  readonly canEdit: boolean;
  readonly element: ElementLinkRow | undefined;
  readonly sourceElements: SourceDesignation | undefined;
  readonly source: ResolvedSource | undefined;
  readonly formData: ElementFormData;
  readonly IDcommunities: Id | undefined;
  /** False while a download started from the form is under way. */
  loaded: boolean;
  markChanged(): void;
  close(): void;
  /** The opener's send operation, if any. */
  readonly sendPicked: ((row: ElementLinkRow) => void) | undefined;
}

/**
 * What the element screen opens beside the form: the file's download, the folder and list
 * pickers, a new action, a file instead of a comment. Made in an injection context.
 */
export class ElementLinks {
  private readonly serviceElement = inject(ServiceElement);
  private readonly resources = injectElementResources();
  private readonly dialogs = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);
  private readonly events = inject(ScopeEvents);
  private readonly apiUtil = inject(ApiUtil);
  /** The row's folder before one was picked on the form, until a save files it. */
  private folderBefore: { row: ElementLinkRow; IDdocuments: unknown; document: ElementRecord['document'] } | undefined;

  constructor(
    private readonly host: LinksHost,
    private readonly timers: Teardown,
  ) {}

  /**
   * In the phone app or the desktop shell through the shell; in a browser through the form's own
   * hidden link, handed in: a row of the same element may be on the page with a link of its own.
   */
  downloadDocument(anchor?: HTMLAnchorElement): void {
    const row = this.host.element;
    const d = row?.detail;
    if (!row || !d) return;
    if (this.device.getModel() || this.device.isDesktopShell()) {
      this.host.loaded = false;
      this.apiUtil.downloadFile({ uuid: d.UUID, extension: d.extension, titre: d.titre, isPreview: false }, () => (this.host.loaded = true));
      return;
    }
    if (!anchor) return;
    anchor.href = this.apiUtil.downloadAddress(d.UUID ?? '', d.extension ?? '', d.titre ?? '');
    this.timers.later(0, () => anchor.click());
  }

  changeDossierDocuments(): void {
    const host = this.host;
    const row = host.element;
    if (!host.canEdit || !row) return;
    void this.serviceElement.setDossierDocument(row, host.sourceElements, false).then((folder) => {
      if (!folder) return;
      if (this.folderBefore?.row !== row) this.folderBefore = { row, IDdocuments: row['IDdocuments'], document: row.detail?.document };
      row['IDdocuments'] = folder.IDdocuments;
      (row.detail ??= {}).document = folder;
      host.formData.document = folder;
      host.markChanged();
      this.events.emit('closeMenuDocuments', undefined);
    });
  }

  /** A save of `row` answered: the folder picked for it is filed. */
  filed(row: ElementLinkRow | undefined): void {
    if (this.folderBefore?.row === row) this.folderBefore = undefined;
  }

  /** A folder picked and never filed is taken back, so that the row claims no folder it is not in. */
  restoreFolder(): void {
    const before = this.folderBefore;
    if (!before) return;
    this.folderBefore = undefined;
    if (before.IDdocuments === undefined) delete before.row['IDdocuments'];
    else before.row['IDdocuments'] = before.IDdocuments;
    (before.row.detail ??= {}).document = before.document;
  }

  /** The Classify button at smartphone width: the actions pane moves it. */
  emitMoveAction(): void {
    if (this.host.canEdit && this.host.element) this.events.emit('moveAction', this.host.element);
  }

  moveAction(): void {
    const row = this.host.element;
    if (!this.host.canEdit || !row) return;
    if (this.states.current.name === TODOS_STATE) {
      this.events.broadcast('moveAction', row);
      return;
    }
    void this.views.load(TODOS_SELECT_VIEW).then((component: Type<unknown>) => {
      if (component === EmptyView) {
        console.warn(`${TODOS_SELECT_VIEW} is not built yet`);
        return;
      }
      const ref = this.dialogs.open<unknown, Row, Row>(component, { IDcommunities: this.host.IDcommunities, element: row }, { fullScreen: true });
      ref.afterClosed().subscribe((todo) => {
        if (!todo) return;
        (row.detail ??= {}).todo = todo;
        row['IDtodos'] = todo['IDtodos'];
        this.host.markChanged();
      });
    });
  }

  /** A new action from a comment; an empty comment's dialog gives way to it. */
  openDialogElement(text: string | null | undefined): void {
    const row = this.host.element ?? {};
    if (!(text ?? '').replace(/<[^>]*>/g, '').trim()) this.host.close();
    const action: ElementLinkRow = {
      detail: { typeElement: KIND.actions, type: 'todo_element' },
      IDmeetings: row['IDmeetings'],
      IDmeetings_elements_parent: row['IDmeetings_elements_parent'],
    };
    const source = this.host.source;
    const service = source ? this.resources[source.resource] : undefined;
    void this.serviceElement.openDialogElement({ editMode: 'create', service }, action);
  }

  /** A file instead of the comment: the dialog closes and the opener sends the picked file. */
  pickFile(): void {
    const row = this.host.element;
    if (!row) return;
    this.host.close();
    void this.serviceElement.openDocumentPicker(row, this.host.sendPicked);
  }
}
