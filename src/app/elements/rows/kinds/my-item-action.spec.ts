/*
 * Renders the action row inside a small host component and checks what the user sees and what is
 * sent. A helper replaces the services with fakes, fills the calendar formats, sets the host's
 * signals and runs the first change detection. Tests then query the DOM, click or type, and detect
 * changes again where the view must follow. Updates are collected in a list that each render
 * starts anew, so a test reads requests from its latest render only. A test that renders twice
 * must reset the testing module in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { pendingAction, type Pending } from '../../../../testing/answers';
import { fakeRowServices } from '../../testing/fake-row-services';
import { ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { calendarFor } from '../../../core/locale/calendar-formats';
import { ServiceLocale } from '../../../core/locale/service-locale';
import type { ElementLinkRow } from '../../element/element-model';
import { MyItemAction } from './my-item-action';

/**
 * The wrapping div counts the clicks that bubble out of the row, which shows whether the row's
 * buttons stop propagation. The service is passed as a plain string, so the controller uses it
 * directly as the list's name.
 */
@Component({
  imports: [MyItemAction],
  template: `<div role="presentation" (click)="rowClicks = rowClicks + 1">
    <my-item-action [element]="row()" [service]="'Timelines_elements'" [isCompact]="compact()" [isLivrable]="livrable()" [editDirect]="direct()" />
  </div>`,
})
class Host {
  readonly row = signal<ElementLinkRow>({});
  readonly compact = signal(false);
  readonly livrable = signal(false);
  readonly direct = signal(false);
  rowClicks = 0;
}

const NOW = new Date();
/**
 * Builds a local time relative to today, with the day offset rolling over month ends. at(0) is
 * today's midnight, which is how a due date without an hour is written here.
 */
const at = (days: number, hours = 0, minutes = 0) => new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days, hours, minutes);

describe('MyItemAction', () => {
  let updates: Pending[];

  // Builds one row and returns handles on it. The second call within a test needs
  // TestBed.resetTestingModule() first, because the module can't be configured again once it has
  // been instantiated.
  function render(row: ElementLinkRow, options: { state?: string; role?: string; compact?: boolean; livrable?: boolean; direct?: boolean } = {}) {
    const world = fakeRowServices({ state: options.state, role: options.role });
    updates = [];
    // One object stands behind all four resources, so an update lands in the same list whichever
    // resource the row picks.
    const api = { update: vi.fn(pendingAction(updates, 'record')), destroy: vi.fn() };
    // The dialog's open() returns a Subject that nothing emits on, so an action waiting for a
    // confirmation would stop there.
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ApiTimelines_elements, useValue: api },
        { provide: ApiTodos_elements, useValue: api },
        { provide: ApiMeetings_elements, useValue: api },
        { provide: ApiElements, useValue: api },
        { provide: MessageDialogs, useValue: { open: () => new Subject() } },
      ],
    });
    // Must come before the component is created and drawn: the row copies its calendar entries
    // when it draws, so formats filled in later would not reach that copy.
    Object.assign(TestBed.inject(ServiceLocale).calendar, calendarFor('en_US'));
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.row.set(row);
    fixture.componentInstance.compact.set(!!options.compact);
    fixture.componentInstance.livrable.set(!!options.livrable);
    fixture.componentInstance.direct.set(!!options.direct);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, world, q: (selector: string) => el.querySelector<HTMLElement>(selector) };
  }

  // The order of the spreads matters. Values in extra override the two ids, but a detail inside
  // extra is discarded, since detail is written last; its fields go in the first argument, where
  // they override the defaults.
  const action = (detail: ElementLinkRow['detail'], extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 9,
    IDtimelines_elements: 41,
    ...extra,
    detail: { IDelements: 9, typeElement: 'elements_actions', titre: 'Call the bank', statusAction: 'open', createdAt: NOW, updatedAt: NOW, ...detail },
  });

  it('carries the scroll id on its frame', () => {
    const { q } = render(action({}));
    // The id is built from IDelements, 9 here, and not from the link's own id, 41.
    expect(q('#element_id_9')).not.toBeNull();
  });

  it.each([
    ['open', false],
    ['pause', false],
    ['progress', false],
    ['close', true],
    ['abort', true],
    ['replace', true],
  ] as const)('a %s action has its title struck through: %s', (status, struck) => {
    const { q } = render(action({ statusAction: status }));
    expect(q('.title')!.classList.contains('done')).toBe(struck);
  });

  it('shows a day without hour for a midnight due date, not late today; an hour passed today is late until closed', () => {
    const midnight = render(action({ echeance: at(0) }));
    expect(midnight.q('.due')!.textContent!.trim()).toBe('Today');
    expect(midnight.q('.due')!.classList.contains('late')).toBe(false);

    TestBed.resetTestingModule();
    const past = render(action({ echeance: new Date(Date.now() - 60_000) }));
    expect(past.q('.due')!.textContent).toMatch(/^Today at /);
    expect(past.q('.due')!.classList.contains('late')).toBe(true);
    // The update stays unanswered. The controller toggles the status and recomputes the late flag
    // before sending, so the row already changes at the next change detection.
    past.q('button.status')!.click();
    past.fixture.detectChanges();
    expect(past.q('.due')!.classList.contains('late')).toBe(false);
    expect(past.q('.title')!.classList.contains('done')).toBe(true);
  });

  it('keeps checkbox and star clicks from the row', () => {
    const { q, fixture } = render(action({}));
    q('button.status')!.click();
    q('button.star')!.click();
    fixture.detectChanges();
    expect(fixture.componentInstance.rowClicks).toBe(0);
    // Keys are sorted so that only their presence counts. Each request carries the identifiers and
    // type plus the single field that changed: statusAction for the first click, important for the
    // second.
    expect(updates.map((u) => Object.keys(u.args).sort())).toEqual([
      ['IDcommunities', 'IDelements', 'IDtimelines_elements', 'statusAction', 'typeElement'],
      ['IDcommunities', 'IDelements', 'IDtimelines_elements', 'important', 'typeElement'],
    ]);
    expect(q('button.star i')!.className).toBe('icon-42-star-full');
    expect(q('button.star')!.classList.contains('important')).toBe(true);
  });

  it('changes nothing on a viewer click', () => {
    const { q, fixture } = render(action({}), { role: 'viewer' });
    q('button.status')!.click();
    q('button.star')!.click();
    fixture.detectChanges();
    expect(updates).toEqual([]);
    expect(q('button.star i')!.className).toBe('icon-42-star-empty');
    expect(q('button.status')!.getAttribute('aria-disabled')).toBe('true');
  });

  describe('caption', () => {
    // Columns are the case name, screen state, origin community, list name and expected text;
    // undefined means that no origin is shown. The inbox case expects a translation key instead of
    // the list's own name.
    it.each([
      ['the inbox of this community on the timeline', 'app.communities.timelines', { IDcommunities: 5 }, 'Inbox', 'templates.todos.todos_list_state.Sorting'],
      ['another list of this community', 'app.communities.timelines', { IDcommunities: 5 }, 'Sprint', 'Sprint'],
      ['the action lists screen', 'app.communities.todos', { IDcommunities: 5 }, 'Inbox', undefined],
      ['another project', 'app.communities.timelines', { IDcommunities: 8, typeStructure: 'projet', nom: 'Atlas' }, 'Inbox', 'Atlas'],
    ] as const)('origin: %s', (_name, state, createdOrigin, list, shown) => {
      const { el } = render(action({ createdOrigin, todo: { nom: list } }), { state });
      const origins = [...el.querySelectorAll('.origin-text')].map((e) => e.textContent!.trim());
      expect(origins).toEqual(shown ? [shown] : []);
    });

    it('shows the note under the title, its text hidden in a compact row', () => {
      const wide = render(action({ description: 'Ask for the 2023 statement' }));
      expect(wide.q('.note .note-text')!.textContent).toBe('Ask for the 2023 statement');
      expect(wide.q('.caption .icon-22-pin')).not.toBeNull();
      TestBed.resetTestingModule();
      const compact = render(action({ description: 'Ask for the 2023 statement' }), { compact: true });
      expect(compact.q('.note .icon-34-pin')).not.toBeNull();
      expect(compact.q('.note-text')).toBeNull();
    });

    it('shows a deliverable pin, sub-task count and first responsible only', () => {
      const row = action(
        {
          description: 'Scope',
          listeResponsables: [
            { IDusers: 1, user: { IDusers: 1, prenom: 'Ana', nom: 'Diaz' } },
            { IDusers: 2, user: { IDusers: 2, prenom: 'Bo', nom: 'Li' } },
          ],
        },
        { type: 'project_element', meta: { childActionOpen: 1, childActionTotal: 3 } } as Partial<ElementLinkRow>,
      );
      const { q, el } = render(row, { livrable: true, state: 'app.communities.todos' });
      expect(q('.note')).toBeNull();
      expect(q('.caption .icon-34-pin')).not.toBeNull();
      // The first number is childActionOpen as it stands, so 1 and 3 give 1/3. Confirming the
      // closing of all children sets it to the total, which would give 3/3.
      expect(q('.children')!.textContent!.trim()).toBe('1/3');
      expect(el.querySelectorAll('.caption avatar-directive')).toHaveLength(1);
      expect(q('list-avatar-user')).toBeNull();
    });
  });

  it('edits the title in place without sending anything', () => {
    // Fake timers must be in place before the input event, which starts the controller's delay.
    vi.useFakeTimers();
    try {
      const row = action({});
      const { q } = render(row, { direct: true });
      const input = q('input.title-input') as HTMLInputElement;
      expect(input.value).toBe('Call the bank');
      input.value = 'Call the bank today';
      input.dispatchEvent(new Event('input'));
      // Matches DIRECT_TITLE_MS; with a shorter advance the title would still be the old one.
      vi.advanceTimersByTime(1000);
      // The controller writes into the very row object the host passed in, so the test can read
      // the new title from its own variable.
      expect(row.detail!.titre).toBe('Call the bank today');
      expect(updates).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the inline form instead of its body while editing', () => {
    const { q } = render(action({}, { meta: { isEditing: true } }));
    expect(q('inline-form')).not.toBeNull();
    expect(q('button.status')).toBeNull();
  });
});
