/*
 * Checks which resource and which record a confirmed delete ends up with, using plain fakes in
 * place of the three list resources, the dialog and the element service. The variables `answer`
 * and `mobile` steer the dialog and the device, and each test may change them before it triggers a
 * delete. A fourth fake, `owning`, stands for the resource that the element service finds by
 * itself, which keeps file deletes apart from message deletes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../../core/platform/device-information';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ElementLinkRow } from '../../element/element-model';
import { ServiceElement } from '../../element/service-element';
import { DELETE_DOCUMENT_QUESTION, DELETE_MESSAGE_QUESTION, RowDeletes, type DeletableRow } from './row-deletes';

describe('RowDeletes', () => {
  const timelines = { destroy: vi.fn() };
  const todos = { destroy: vi.fn() };
  const meetings = { destroy: vi.fn() };
  const owning = { destroy: vi.fn() };
  let answer: boolean | undefined;
  let mobile: boolean;
  // `answer` is read when the dialog opens, not when the mock is made, so a test can set it after
  // `make()`. The observable emits at once, so a delete has been sent or dropped by the time the
  // call returns.
  const dialogs = { open: vi.fn(() => of(answer)) };

  function make(): RowDeletes {
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiTimelines_elements, useValue: timelines },
        { provide: ApiTodos_elements, useValue: todos },
        { provide: ApiMeetings_elements, useValue: meetings },
        { provide: MessageDialogs, useValue: dialogs },
        { provide: DeviceInformation, useValue: { isMobileOS: () => mobile } },
        { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { IDcommunities: 5 } } } },
        {
          provide: ServiceElement,
          useValue: {
            // Matches by identity: the `timelines` object is the only resource that can be traced
            // back to a name.
            sourceOf: (d: unknown) => (d === timelines ? { source: { resource: 'ApiTimelines_elements' } } : undefined),
            initElement: (row: ElementLinkRow, cb: (record: object, resource: object) => void) => cb({ IDdocuments_elements: row['IDdocuments_elements'] }, owning),
          },
        },
      ],
    });
    return TestBed.inject(RowDeletes);
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so `dialogs.open` still answers in
    // the next test.
    vi.clearAllMocks();
    answer = true;
    mobile = false;
  });

  // Carries a timeline key and a meeting key at once, so the record sent shows which list was
  // chosen: 70 for the timeline, 72 for the meeting.
  const message = (): ElementLinkRow => ({
    IDelements: 7,
    IDtimelines_elements: 70,
    IDmeetings_elements: 72,
    detail: { IDelements: 7, typeElement: 'elements_messages' },
  });

  it('asks first, then sends the timeline record through the timeline resource, given by resource or by name', () => {
    const deletes = make();
    for (const service of [timelines, 'Timelines_elements']) {
      // Without this, the call from the first round would satisfy the expectation of the second.
      timelines.destroy.mockClear();
      deletes.deleteContent({ element: message(), service: service as never });
      expect(timelines.destroy).toHaveBeenCalledWith({ IDcommunities: 5, typeElement: 'elements_messages', IDelements: 7, IDtimelines_elements: 70 });
    }
    expect(dialogs.open).toHaveBeenCalledWith({
      data: { title: 'General.Deleting', text: DELETE_MESSAGE_QUESTION, ok: 'General.Yes', cancel: 'General.No' },
      disableClose: false,
    });
    expect(meetings.destroy).not.toHaveBeenCalled();
  });

  it('treats a row of no named list as a meeting row and remembers that list', () => {
    const host: DeletableRow = { element: message() };
    make().deleteContent(host);
    expect(meetings.destroy).toHaveBeenCalledWith({ IDcommunities: 5, typeElement: 'elements_messages', IDelements: 7, IDmeetings_elements: 72 });
    expect(host.service).toBe(meetings);
  });

  // Closing the dialog without a choice gives undefined, which must count as a no: only a strict
  // true deletes.
  it.each([
    ['declined', false],
    ['dismissed', undefined],
  ])('sends nothing when the confirmation is %s', (_n, closed) => {
    answer = closed;
    const host: DeletableRow = { element: message(), service: 'Todos_elements' };
    const deletes = make();
    deletes.deleteContent(host);
    deletes.deleteDocument(host);
    expect([timelines, todos, meetings, owning].some((r) => r.destroy.mock.calls.length)).toBe(false);
    expect(host.service).toBe('Todos_elements');
  });

  it('keeps the confirmation open on an outside click on a mobile system', () => {
    mobile = true;
    make().deleteDocument({ element: { IDdocuments_elements: 9 } });
    expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ disableClose: true }));
  });

  it('deletes a file through the list its own keys tell, with its own question', () => {
    // The host names the timeline, yet the delete must go through `owning`: for a file, the name
    // given by the host is not consulted.
    make().deleteDocument({ element: { IDdocuments_elements: 9 }, service: 'Timelines_elements' });
    expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ text: DELETE_DOCUMENT_QUESTION }) }));
    expect(owning.destroy).toHaveBeenCalledWith({ IDdocuments_elements: 9 });
    expect(timelines.destroy).not.toHaveBeenCalled();
  });
});
