/*
 * Renders the meeting row's component with its template over fake services and reads the resulting
 * DOM. `render` sets the required meeting first, then the optional inputs by name, and runs change
 * detection once, which makes the component start its controller. A test that acts on the row
 * afterwards must run change detection again before it looks at what changed.
 */
import { TestBed } from '@angular/core/testing';
import { fakeRowServices, type RowWorld } from '../../testing/fake-row-services';
import type { MeetingRecord, MeetingRowSetup } from './my-item-meeting-ctrl';
import { MyItemMeeting } from './my-item-meeting';

describe('MyItemMeeting', () => {
  // One more than the three that are drawn in person, so there is one left over to count.
  const participants = [1, 2, 3, 4].map((n) => ({ IDmeetings_users: n, user: { IDusers: n, prenom: 'P' + n, nom: 'Q' } }));

  function render(fields: Partial<MeetingRecord> = {}, inputs: Partial<MeetingRowSetup> = {}, world: RowWorld = {}) {
    const fakes = fakeRowServices({ state: 'app.communities.meetings', ...world });
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(MyItemMeeting);
    const meeting: MeetingRecord = {
      IDmeetings: 4,
      nom: 'Board',
      lieu: 'Room 2',
      dateTempsDebut: '2031-03-05T09:30:00',
      createdAt: '2031-03-01T08:15:00',
      createdByUser: { IDusers: 3, prenom: 'Ana', nom: 'DUPONT' },
      listeUsers: participants,
      ...fields,
    };
    fixture.componentRef.setInput('element', meeting);
    // Goes through `setInput` so that `ngOnChanges` runs with the values; signal inputs are
    // read-only and cannot be assigned on the component.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { fixture, meeting, host: fixture.nativeElement as HTMLElement, ...fakes };
  }

  it('shows the month over the day, its place, and three participants then a count', () => {
    const { host } = render();
    // The meeting starts on 5 March and was created on 1 March, so `05` below shows that the block
    // takes `dateTempsDebut` and not `createdAt`.
    expect(host.querySelector('.date-block .month')!.textContent).toBe('Mar');
    expect(host.querySelector('.date-block .day')!.textContent).toBe('05');
    expect(host.querySelector('.date-block .icon-34-calendar1')).toBeNull();
    expect(host.querySelector('.place')!.textContent).toBe('Room 2');
    expect(host.querySelectorAll('.participants avatar-directive').length).toBe(4);
  });

  it('in compact form shows a calendar icon and says what the creator did', () => {
    const { host } = render({}, { isCompact: true, hasAuthor: true, hasDescription: true });
    expect(host.querySelector('.date-block .icon-34-calendar1')).not.toBeNull();
    expect(host.querySelector('.date-block .month')).toBeNull();
    expect(host.querySelector('.author-line')!.textContent).toContain('Ana Dupont');
    // The fake translation gives the key back, so the text compared is the key itself.
    expect(host.querySelector('.author-line .activity')!.textContent).toBe('templates.directives.elements.itemTranscludeDirective.CreatedANewMeeting');
    expect(host.querySelector('.by')).toBeNull();
  });

  it('shows no place without one and no participants on a phone', () => {
    const { host } = render({ lieu: '' }, {}, { mobile: true });
    expect(host.querySelector('.place')).toBeNull();
    expect(host.querySelector('.participants')).toBeNull();
  });

  it('offers its own entries in the bubble where the host asks for one', () => {
    const edit = vi.fn();
    // An empty list still asks for a bubble, since only `null` and `undefined` mean none; what
    // appears is the row's own three entries.
    const { host, fixture } = render({}, { paramsHover: [], editFunction: edit });
    const bubbleHost = host.querySelector('hover-element')!;
    bubbleHost.dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    const buttons = Array.from(host.querySelectorAll<HTMLButtonElement>('.hover-bubble button'));
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['General.Edit', 'General.Duplicate', 'General.Delete']);
    buttons[0].click();
    expect(edit).toHaveBeenCalledWith(fixture.componentInstance.ctrl.element, expect.any(MouseEvent));
  });

  it('draws a divider under itself when asked', () => {
    expect(render().host.querySelector('hr.separator')).toBeNull();
    TestBed.resetTestingModule();
    expect(render({}, { hasSeparator: true }).host.querySelector('hr.separator')).not.toBeNull();
  });
});
