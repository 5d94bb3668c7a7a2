/*
 * Runs the element screen's delete from question to server answer. `delete` asks for confirmation,
 * `destroy` builds the request and sends it to the resource that owns the row, and the screen
 * closes once the server has answered with a row. The state stays with the host and is read
 * through it when needed, so a change made while the question is open, such as `dirty`, counts.
 */
import { inject } from '@angular/core';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { injectElementResources } from '../../core/files/element-source';
import type { Id } from '../../core/ids';
import { DeviceInformation } from '../../core/platform/device-information';
import { destroy as mergeDestroy } from '../../core/realtime/list-merges';
import { StateService } from '../../core/states/state-service';
import type { ElementLinkRow } from '../element/element-model';
import { answeredRow, promiseOf, type Saving } from './elements-ctrl-saves';
import { DELETE_LEAVES_ON, deleteRequest, type ResolvedSource } from './elements-logic';

const STATE_KEYS = 'templates.reutilisable.elements.elements_state.';
export const NO_LINK_TO_DELETE = STATE_KEYS + 'NoLinkToDelete';
export const DELETE_FAILED = STATE_KEYS + 'DeleteFailed';
const DELETE_QUESTION = 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem';

/** The element screen as its delete reads it. */
export interface DeletionHost {
  readonly canEdit: boolean;
  readonly element: ElementLinkRow | undefined;
  readonly elements: ElementLinkRow[] | undefined;
  readonly source: ResolvedSource | undefined;
  readonly dirty: boolean;
  readonly callBackDelete: ((row: ElementLinkRow) => void) | undefined;
  readonly IDcommunities: Id | undefined;
  close(): void;
}

/** The element screen's delete: asked, sent to the list that owns the row, a refusal said. Made in an injection context. */
export class ElementDeletion {
  private readonly resources = injectElementResources();
  private readonly messages = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly states = inject(StateService);

  constructor(private readonly host: DeletionHost) {}

  delete(): void {
    const host = this.host;
    if (!host.canEdit || !host.element) return;
    // Held for the whole exchange, since the answers arrive later: the row asked about is the one
    // deleted, even if the host has moved to another element.
    const row = host.element;
    this.messages
      .open({
        data: { title: 'General.Deleting', text: DELETE_QUESTION, ok: 'General.Yes', cancel: 'General.No' },
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        // A dialog dismissed without a choice takes the same path as No, because the test is for
        // exactly `true`.
        if (confirmed === true) {
          // The dialog stays while the row does: a refused delete is said, not hidden.
          void this.destroy(row).then((deleted) => deleted && host.close());
          return;
        }
        // Unsaved changes stay open for the user to keep.
        if (!host.dirty) host.close();
      });
  }

  /** Answers whether the server deleted the row; otherwise the user is told. */
  private destroy(row: ElementLinkRow): Promise<boolean> {
    const source = this.host.source;
    if (!source) return Promise.resolve(false);
    const request = deleteRequest(row, source, this.host.IDcommunities);
    if ('refused' in request) {
      this.alert(NO_LINK_TO_DELETE);
      return Promise.resolve(false);
    }
    const target = this.resources[request.resource] as Saving;
    // Serves both a rejected request and an answer without content. Its `false` is what keeps the
    // screen open in `delete`.
    const failed = () => {
      console.error("Error lors de la destruction de l'élement : ", row);
      this.alert(DELETE_FAILED);
      return false;
    };
    // A resource without `destroy` yields undefined, which `answeredRow` does not take for a row,
    // so it ends in `failed` too. Passed as the second argument of `then`, `failed` handles the
    // request's rejection, not an error thrown by the success handler.
    return promiseOf(target.destroy?.(request.body)).then((answer) => {
      if (!answeredRow(answer)) return failed();
      this.host.callBackDelete?.(row);
      const leavesOn = DELETE_LEAVES_ON[source.name];
      // The host's list is updated here for the 'Elements' source, or when the current state is
      // the one `DELETE_LEAVES_ON` names for this source. In other cases the list is left as it
      // is.
      if (source.name === 'Elements' || (leavesOn && this.states.current.name === leavesOn)) {
        mergeDestroy(this.host.elements, row, source.key);
      }
      return true;
    }, failed);
  }

  private alert(text: string): void {
    this.messages.open({ data: { title: 'General.Deleting', text, ok: 'General.Ok' } });
  }
}
