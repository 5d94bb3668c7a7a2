import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ApiMeetings } from '../../../core/api/resources';
import { TokenHandler } from '../../../core/api/token-handler';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../../core/dialogs/sized-dialogs';
import { ApiUtil } from '../../../core/files/api-util';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import { MeetingElementsCtrl } from '../meeting-elements-ctrl';
import { MeetingToolbarCtrl } from './meeting-toolbar-ctrl';

describe('MeetingToolbarCtrl: the minutes', () => {
  let desktop = false;
  const downloadFile = vi.fn();
  const exportMeeting2docx = vi.fn();
  const errors: unknown[][] = [];

  beforeEach(() => {
    // isDesktopShell reads this variable at call time, so a test can still change it after the
    // module is configured.
    desktop = false;
    downloadFile.mockReset();
    exportMeeting2docx.mockReset();
    errors.length = 0;
    // Logged arguments are kept whole, so the e-mail test can search them for the token.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    TestBed.configureTestingModule({
      providers: [
        MeetingToolbarCtrl,
        { provide: MeetingElementsCtrl, useValue: { IDmeetings: 3, canEdit: true, meeting: { IDmeetings: 3, dateTempsDebut: '2027-01-12T08:30:00.000Z' } } },
        { provide: ApiUtil, useValue: { url: 'http://server', downloadFile } },
        { provide: TokenHandler, useValue: { get: () => 'secret token' } },
        { provide: DeviceInformation, useValue: { isDesktopShell: () => desktop, isMobileOS: () => false } },
        { provide: ApiMeetings, useValue: { exportMeeting2docx } },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: SizedDialogs, useValue: {} },
        { provide: MatDialog, useValue: {} },
        { provide: MessageDialogs, useValue: {} },
        { provide: StateService, useValue: {} },
      ],
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The link is added to the shared document, so it has to go before another test looks up the
    // same id.
    document.getElementById('meeting_3_CR')?.remove();
  });

  // The offset depends on the time zone of the test process: 12 January 2027 gives -60 only where
  // winter time is UTC+1. The space in the token becomes %20.
  const expected = 'http://server/meetings/exportMeeting2docx?IDmeetings=3&Authorization=secret%20token&timeZone=-60';

  it('in the desktop shell hands the address over, to be opened once downloaded', () => {
    desktop = true;
    TestBed.inject(MeetingToolbarCtrl).downloadCR(true);
    expect(downloadFile).toHaveBeenCalledWith({ url: expected, isPreview: false, openAfterDownload: true });
  });

  it('in a browser follows the hidden link on the next turn, and leaves no address on it', async () => {
    const link = document.createElement('a');
    link.id = 'meeting_3_CR';
    document.body.append(link);
    const followed: string[] = [];
    // The address is read inside the listener because the controller removes it right after the
    // click. preventDefault keeps the test page from navigating.
    link.addEventListener('click', (event) => {
      followed.push(link.href);
      event.preventDefault();
    });
    TestBed.inject(MeetingToolbarCtrl).downloadCR(true);
    // Nothing may be followed synchronously: the click is put off to a later turn.
    expect(followed).toEqual([]);
    await vi.waitFor(() => expect(followed).toEqual([expected]));
    // The click and the removal of href happen in one callback, so once the click is seen the
    // attribute is already gone.
    expect([link.hasAttribute('href'), downloadFile.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    ['an answer shows the toast', () => Promise.resolve({ success: true }), 1, 0],
    ['a refusal is only written to the console, without the address', () => Promise.reject({ status: 500, data: {} }), 0, 1],
  ])('e-mail: %s', async (_label, answer, toasts, logged) => {
    const promise = answer();
    // Marks a rejection as handled independently of the controller, which still receives it
    // through the original promise.
    promise.catch(() => undefined);
    exportMeeting2docx.mockReturnValue({ $promise: promise });
    TestBed.inject(MeetingToolbarCtrl).downloadCR(false);
    expect(exportMeeting2docx).toHaveBeenCalledWith({ download: false, sendEmail: true, IDmeetings: 3 });
    // The injector returns the instance that has just run downloadCR, so its notice can be read
    // here.
    const ctrl = TestBed.inject(MeetingToolbarCtrl);
    await vi.waitFor(() => expect([ctrl.notice === null ? 0 : 1, errors.length]).toEqual([toasts, logged]));
    if (toasts) expect(ctrl.notice).toBe('E-mail envoyé !');
    expect(JSON.stringify(errors)).not.toContain('secret');
  });
});
