import { Injectable, inject } from '@angular/core';
import { ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow } from '../../element/element-model';
import { ServiceElement, type SourceDesignation } from '../../element/service-element';
import { deleteTarget, type DeleteResourceName } from './message-row-logic';

export const DELETE_MESSAGE_QUESTION = 'directives.elements.itemMessageDirective.AreYouSureYouWantDeleteThisMessage';
export const DELETE_DOCUMENT_QUESTION = 'directives.elements.itemDocumentLargeDirective.AreYouSureYouWantDeleteThisItem';

/** A row whose delete this sends; a meeting designation is written back to it. */
export interface DeletableRow {
  element: ElementLinkRow;
  service?: SourceDesignation | string | null;
}

/**
 * The confirmed deletes of message, comment and file rows. Nothing waits for the answer: the row
 * leaves its list when the live channel reports it destroyed, so a failure leaves it in place.
 */
@Injectable({ providedIn: 'root' })
export class RowDeletes {
  private readonly dialogs = inject(MessageDialogs);
  private readonly device = inject(DeviceInformation);
  private readonly storage = inject(ServiceStorage);
  private readonly serviceElement = inject(ServiceElement);
  private readonly resources: Readonly<Record<DeleteResourceName, { destroy(args: Row): unknown }>> = {
    ApiTimelines_elements: inject(ApiTimelines_elements),
    ApiTodos_elements: inject(ApiTodos_elements),
    ApiMeetings_elements: inject(ApiMeetings_elements),
  };

  /** A message or a comment, through the list its screen names. */
  deleteContent(host: DeletableRow): void {
    this.confirm(DELETE_MESSAGE_QUESTION, () => {
      const target = deleteTarget(host.element, this.designationName(host.service), this.storage.cache.selectedCommunity?.IDcommunities);
      const resource = this.resources[target.resource];
      if (target.resource === 'ApiMeetings_elements') host.service = resource as ApiMeetings_elements;
      resource.destroy(target.record);
    });
  }

  /** A file, through the list its own keys tell. */
  deleteDocument(host: DeletableRow): void {
    this.confirm(DELETE_DOCUMENT_QUESTION, () => this.serviceElement.initElement(host.element, (record, resource) => void resource.destroy(record)));
  }

  private confirm(question: string, yes: () => void): void {
    this.dialogs
      .open({
        data: { title: 'General.Deleting', text: question, ok: 'General.Yes', cancel: 'General.No' },
        disableClose: this.device.isMobileOS(),
      })
      .subscribe((confirmed) => {
        if (confirmed === true) yes();
      });
  }

  private designationName(designation: SourceDesignation | string | null | undefined): string | undefined {
    if (designation === null || designation === undefined) return undefined;
    if (typeof designation === 'string') return designation;
    return this.serviceElement.sourceOf(designation)?.source.resource;
  }
}
