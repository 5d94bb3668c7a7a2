import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageDialogs } from './message-dialogs';

describe('MessageDialogs', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  it('opens without a listener and tells a late listener how it closed', async () => {
    const closed = TestBed.inject(MessageDialogs).open({ data: { title: 't', text: 'x', ok: 'ok', cancel: 'no' }, ariaLabel: 'T', disableClose: true });
    await vi.waitFor(() => expect(TestBed.inject(MatDialog).openDialogs.length).toBe(1));
    const ref = TestBed.inject(MatDialog).openDialogs[0];
    expect([ref.disableClose, ref.id.length > 0]).toEqual([true, true]);
    ref.close(true);
    await new Promise<void>((r) => ref.afterClosed().subscribe(() => r()));
    const seen: unknown[] = [];
    closed.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });
    expect(seen).toEqual([true, 'done']);
  });
});
