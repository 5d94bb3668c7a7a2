/*
 * Drives the upload progress line through a small host component, with a stubbed notification
 * service and fake timers. The stub keeps each handler the line registers, so a test plays the
 * socket by calling the newest one, then reads the line back as name, percentage and rank. A batch
 * has to be bound before a message is pushed, since progress heard without a list changes nothing.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NotificationService } from '../../core/realtime/notification-service';
import type { MessageHandler, SocketMessage } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ProgressBar, type UploadProgressRecord } from './progress-bar';

@Component({
  imports: [ProgressBar],
  template: `<div progress-bar [currentUploadingFileName]="progress.value" classDiv="timeline-progress"></div>`,
})
class Host {
  /**
   * Null at first, so the first registration happens without any batch. Tests replace `value` on
   * this same record, and the line sees it at the next detectChanges().
   */
  progress: UploadProgressRecord = { value: null };
}

describe('ProgressBar', () => {
  let registrations: Array<{ key: unknown; other: MessageHandler }>;
  let fixture: ComponentFixture<Host>;
  let host: Host;

  // Fake timers come before the component, because the line applies a percentage in a zero-delay
  // timer that has to wait until a test fires it.
  beforeEach(() => {
    vi.useFakeTimers();
    registrations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { IDcommunities: 7 } } } },
        {
          provide: NotificationService,
          useValue: {
            // Only the last two arguments are kept: the handler that receives the messages and the
            // key it is registered under.
            addFunToMessageListen: (_c: unknown, _u: unknown, _d: unknown, _r: unknown, other: MessageHandler, key: unknown) => registrations.push({ key, other }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const text = () => (fixture.nativeElement as HTMLElement).querySelector('.progress-bar-text')?.textContent?.trim();
  // Uses the latest registration, as each new list registers again. Only timers already pending
  // are run: the one that empties a finished batch is set from inside the first and is left for
  // the test to fire.
  const push = (message: SocketMessage) => {
    registrations.at(-1)!.other(message);
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
  };
  const progress = (name: string, value: number, IDcommunities = 7): SocketMessage => ({
    verb: 'upload_file_progress',
    IDcommunities,
    data: { name, progress: value },
  });
  // The rest parameter is a fresh array at each call, and the line tells batches apart by array
  // identity, not by content.
  const upload = (...names: string[]) => {
    host.progress.value = names;
    fixture.detectChanges();
  };

  // Three in all: one at the start with null, then one per list. The extra detectChanges() binds
  // the same array again, so the effect does not rerun and registers nothing.
  it('registers under its community key at start and again for each new upload list', () => {
    expect(registrations.map((r) => r.key)).toEqual(['communities_7_progressbar']);
    upload('a.pdf');
    fixture.detectChanges();
    upload('b.pdf');
    expect(registrations.map((r) => r.key)).toEqual(Array(3).fill('communities_7_progressbar'));
  });

  it('shows the file named by the message, its percentage and rank, in the frame class', () => {
    upload('a.pdf', 'b.pdf', 'c.pdf');
    push(progress('b.pdf', 40));
    expect(text()).toBe('b.pdf : 40% (2/3)');
    expect((fixture.nativeElement as HTMLElement).querySelector('.timeline-progress mat-progress-bar')).not.toBeNull();
  });

  // The rows naming `b.pdf` would move the line to the second file if accepted, so staying on
  // `a.pdf` shows that they were dropped. `z.pdf` passes the message checks but is not found in
  // the list.
  it.each<[string, SocketMessage]>([
    ['another community', progress('b.pdf', 40, 8)],
    ['no community', { verb: 'upload_file_progress', data: { name: 'b.pdf', progress: 40 } }],
    ['another verb', { ...progress('b.pdf', 40), verb: 'typing' }],
    ['a name not uploading', progress('z.pdf', 40)],
    ['no percentage', { verb: 'upload_file_progress', IDcommunities: 7, data: { name: 'b.pdf' } }],
  ])('ignores a message of %s', (_label, message) => {
    upload('a.pdf', 'b.pdf');
    push(message);
    expect(text()).toBe('a.pdf : 0% (1/2)');
  });

  // The list is searched with indexOf, so the message lands on index 0, rank 1.
  it('moves the first of two files of the same name', () => {
    upload('same.txt', 'same.txt');
    push(progress('same.txt', 60));
    expect(text()).toBe('same.txt : 60% (1/2)');
  });

  it('shows 0 % when an earlier file ends, and empties the list when the last one ends', () => {
    const names = ['a.pdf', 'b.pdf'];
    upload(...names);
    push(progress('a.pdf', 100));
    expect(text()).toBe('a.pdf : 0% (1/2)');
    push(progress('b.pdf', 100));
    expect(text()).toBe('b.pdf : 0% (2/2)');
    // This second round fires the clearing timer. It empties the bound array in place, which is
    // why the host's own `value` ends up empty too.
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
    expect(host.progress.value).toEqual([]);
    expect(text()).toBeUndefined();
  });

  it("after a batch let go mid-way, the next one starts at its first file, untouched by the old one's late progress", () => {
    upload('a.pdf', 'b.pdf', 'c.pdf');
    push(progress('b.pdf', 30));
    expect(text()).toBe('b.pdf : 30% (2/3)');
    // Progress heard, then the upload fails and the screen lets the batch go before it is shown.
    registrations.at(-1)!.other(progress('c.pdf', 60));
    host.progress.value = null;
    fixture.detectChanges();
    expect(text()).toBeUndefined();
    upload('d.pdf');
    // The timer left by `c.pdf` fires only now. It still holds the old array, which is no longer
    // the bound one, so it returns before setting 60 %.
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
    expect(text()).toBe('d.pdf : 0% (1/1)');
  });

  it('hides the line while nothing uploads', () => {
    expect(text()).toBeUndefined();
    host.progress.value = 0;
    fixture.detectChanges();
    expect(text()).toBeUndefined();
  });
});
