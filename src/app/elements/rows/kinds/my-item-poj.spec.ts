/*
 * Renders an agenda-point row inside a small host component and checks what reaches the page:
 * title, chevron, duration, meeting name, presenters and the selected class. The host keeps most
 * of the row's inputs in signals, so a test sets one, runs change detection again and looks at the
 * same rendered row. Services come from a shared fake world, and the dialog fake returns a subject
 * that never emits, so no delete is ever confirmed here.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { fakeRowServices } from '../../testing/fake-row-services';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import type { ElementLinkRow } from '../../element/element-model';
import { MyItemPoj } from './my-item-poj';

@Component({
  imports: [MyItemPoj],
  template: `<div role="presentation" (click)="rowClicks = rowClicks + 1">
    <my-item-poj
      [element]="row()"
      [service]="'Meetings_elements'"
      [isMeeting]="meeting()"
      [collapsed]="collapsed()"
      [meetingHistory]="history()"
      [displayMeetingName]="true"
      [selectedPojCss]="selected()"
      [toggleFunction]="fold"
    />
  </div>`,
})
class Host {
  readonly row = signal<ElementLinkRow>({});
  readonly meeting = signal(true);
  readonly collapsed = signal(false);
  readonly history = signal(false);
  readonly selected = signal<ElementLinkRow | null>(null);
  readonly fold = vi.fn();
  /**
   * Counts the clicks that bubble up to the wrapping div. It stays at 0 only while the fold button
   * stops its click from travelling further.
   */
  rowClicks = 0;
}

describe('MyItemPoj', () => {
  // The signals are set before the first detectChanges, so the row's first setup already sees the
  // wanted values and not the empty row. A test that names no options gets a meeting agenda,
  // unfolded and outside the history.
  function render(row: ElementLinkRow, options: { meeting?: boolean; collapsed?: boolean; history?: boolean } = {}) {
    const world = fakeRowServices({ state: 'app.communities.meetings.meeting' });
    TestBed.configureTestingModule({ providers: [...world.providers, { provide: MessageDialogs, useValue: { open: () => new Subject() } }] });
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    host.row.set(row);
    host.meeting.set(options.meeting ?? true);
    host.collapsed.set(!!options.collapsed);
    host.history.set(!!options.history);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, host, world, q: (selector: string) => el.querySelector<HTMLElement>(selector) };
  }

  // `detail` is spread last, so a `detail` inside `extra` would be overwritten; detail fields go
  // in the first argument.
  const point = (detail: ElementLinkRow['detail'] = {}, extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 12,
    IDmeetings_elements: 61,
    meta_sortArray: { level: 1, indent: '', IDparent: 60, fullOrder: '2.1' },
    ...extra,
    detail: { IDelements: 12, typeElement: 'elements_pointsordredujour', titre: 'Budget', createdAt: new Date(), updatedAt: new Date(), ...detail },
  });
  const withChildren = (extra: Partial<ElementLinkRow> = {}) => point({}, { childTmp: [point()], ...extra });

  it('numbers its title in the agenda and reads plain elsewhere', () => {
    expect(render(point()).q('.title')!.textContent).toBe('2.1 - Budget');
    // A test module cannot be configured again once a component has been created from it, so the
    // second render in one test needs a reset first.
    TestBed.resetTestingModule();
    const outside = render(point(), { meeting: false });
    expect(outside.q('.title')!.textContent).toBe('Budget');
    expect(outside.q('.icon-34-flag')).not.toBeNull();
  });

  it.each([
    ['without sub-points', point(), {}, null],
    ['unfolded', withChildren(), {}, 'icon-34-chevron-down'],
    ['folded', withChildren(), { collapsed: true }, 'icon-34-chevron-right'],
    ['in the history', withChildren(), { history: true }, null],
  ] as const)('chevron %s', (_name, row, options, icon) => {
    const { q } = render(row, options);
    expect(q('button.fold i')?.className ?? null).toBe(icon);
  });

  it('folds through the host without reaching the row', () => {
    const row = withChildren();
    const { q, host, fixture } = render(row);
    q('button.fold')!.click();
    fixture.detectChanges();
    expect(host.fold).toHaveBeenCalledExactlyOnceWith(row);
    expect(host.rowClicks).toBe(0);
  });

  it('shows duration, meeting name and presenters', () => {
    const { q, fixture } = render(
      point({ duree: 30, meeting: { IDmeetings: 4, nom: 'Board' }, listeResponsables: [{ IDelements_libraries: 1, IDusers: 1, user: { IDusers: 1, prenom: 'Ana', nom: 'Diaz' } }] }),
    );
    expect(q('.duration')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('30 templates.reutilisable.elements.elements_pointsordredujour.elements_pointsordredujour_form.Minutes');
    expect(q('.meeting-name')!.textContent).toBe('Board');
    expect(q('list-avatar-user')).not.toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('.duration .icon-24-timer')).not.toBeNull();
  });

  it('has no duration without one', () => {
    expect(render(point({ duree: null })).q('.duration')).toBeNull();
  });

  it('follows the selected point without being set up again', () => {
    const { q, host, fixture, world } = render(point());
    expect(q('.poj-row')!.classList.contains('selected')).toBe(false);
    // The hover entries are built while the row is being set up, so an unchanged call count proves
    // that the new selection took the short path through `select`.
    const calls = world.menus.paramsHover.mock.calls.length;
    // A separate object that shares only the key 61 with the row, so the match cannot rest on
    // object identity.
    host.selected.set({ IDmeetings_elements: 61 });
    fixture.detectChanges();
    expect(q('.poj-row')!.classList.contains('selected')).toBe(true);
    expect(world.menus.paramsHover.mock.calls.length).toBe(calls);
  });
});
