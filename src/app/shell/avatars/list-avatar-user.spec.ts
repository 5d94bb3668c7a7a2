/*
 * Renders the avatar list inside a small host component and reads back the drawn letters, to check
 * when the list is rebuilt and what it then shows. Host fields are set first and change detection
 * runs after, so the first `show` in a test initialises the list and later ones go through its
 * input changes. Reload events are sent through the injected `ScopeEvents`, and the two-way
 * binding lets the tests see what comes back to the host.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TokenHandler } from '../../core/api/token-handler';
import { ScopeEvents } from '../../core/events';
import { DeviceInformation } from '../../core/platform/device-information';
import { ListAvatarUser } from './list-avatar-user';

interface Member {
  IDcommunities_users: number;
  statusActif?: string;
  user: { prenom: string; nom: string; email: string };
}

/**
 * Each person's initials are "pn" whatever the id, so tests on the drawn letters can tell how many
 * avatars there are, but not which people they show.
 */
const member = (id: number, statusActif = 'active'): Member => ({
  IDcommunities_users: id,
  statusActif,
  user: { prenom: 'p' + id, nom: 'n' + id, email: `m${id}@x.fr` },
});

@Component({
  imports: [ListAvatarUser],
  template: `<list-avatar-user
    [(liste)]="members"
    [max]="max"
    size="small"
    [instance]="instance"
    [withName]="withName"
    filter="statusActif"
    [exclude]="exclude"
    myTrackBy="IDcommunities_users"
  />`,
})
class Host {
  members: readonly Member[] | null | undefined = [];
  max: number | undefined = 3;
  instance: string | undefined = undefined;
  withName = false;
  exclude = ['pending', 'disable'];
}

describe('ListAvatarUser', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenHandler, useValue: { get: () => 't' } },
        { provide: DeviceInformation, useValue: { isSmartphone: () => false, isOnlyTablet: () => false } },
      ],
    });
    // No change detection yet: the host can still be patched before the list reads its inputs for
    // the first time.
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
  });

  function show(members: Member[], patch: Partial<Host> = {}): void {
    Object.assign(host, { members, ...patch });
    fixture.detectChanges();
  }

  const shown = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('svg text')].map((t) => t.textContent);
  const avatars = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('avatar-directive')];
  // The handler only marks the view for checking, so the new rows reach the DOM with the
  // `detectChanges` that follows.
  const broadcast = (data: Parameters<ScopeEvents['broadcast']>[1]) => {
    TestBed.inject(ScopeEvents).broadcast('reloadListAvatarDirective', data as never);
    fixture.detectChanges();
  };

  it('shows at most max avatars, a count avatar for the others, 25 px for "small"', () => {
    show([1, 2, 3, 4, 5].map((i) => member(i)));
    expect(shown()).toEqual(['pn', 'pn', 'pn', '+2']);
    expect(avatars()[0].querySelector('svg')!.getAttribute('height')).toBe('25');
  });

  it('names the hidden people in the count avatar tooltip', () => {
    show([1, 2, 3, 4, 5].map((i) => member(i)));
    // Index 3 is the fourth avatar, the count one after the three allowed by max. "n4" reads "N 4"
    // because surnames are split where letters meet digits, while the first name is merely
    // capitalised to "P4".
    const count = fixture.debugElement.queryAll((d) => d.name === 'avatar-directive')[3].componentInstance;
    expect(count.tooltipText).toBe('P4 N 4, \rP5 N 5');
  });

  // Members 1, 4, 5 and 7 remain, so three are drawn and one is counted. Two excluded rows side by
  // side would catch a filter that removes items while stepping through the same array and so
  // skips the second.
  it('leaves out adjacent pending rows and does not count them', () => {
    show([member(1), member(2, 'pending'), member(3, 'pending'), member(4), member(5), member(6, 'disable'), member(7)]);
    expect(shown()).toEqual(['pn', 'pn', 'pn', '+1']);
  });

  it('shows every row without max, with names when asked', () => {
    show(
      [1, 2, 3, 4].map((i) => member(i)),
      { max: undefined, withName: true },
    );
    expect(shown()).toHaveLength(4);
    expect((fixture.nativeElement as HTMLElement).querySelector('.list-avatar-user-name')!.textContent).toBe('p1 n1');
  });

  // `push` keeps the same array reference, so the input does not change and no rebuild follows. An
  // owner has to pass a new array to have its change shown.
  it('rebuilds when the list is replaced, not when it changes inside', () => {
    const members = [member(1)];
    show(members);
    members.push(member(2));
    fixture.detectChanges();
    expect(shown()).toHaveLength(1);
    show([member(1), member(2)]);
    expect(shown()).toHaveLength(2);
  });

  // Rows are keyed by `IDcommunities_users`, so key 1 keeps its element, and its letters stay "pn"
  // although the name is now "Zoé": an avatar draws itself at creation, not when its record is
  // replaced. The count row's key contains its text and hidden names, so going from "+1" to "+2"
  // creates a new avatar.
  it('keeps the avatars drawn for keys already shown, redraws a changed count', () => {
    show([1, 2, 3, 4].map((i) => member(i)));
    const [first] = avatars();
    const renamed = [1, 2, 3, 4, 5].map((i) => member(i));
    renamed[0].user.prenom = 'Zoé';
    show(renamed);
    expect(avatars()[0]).toBe(first);
    expect(shown()).toEqual(['pn', 'pn', 'pn', '+2']);
  });

  describe('reloadListAvatarDirective', () => {
    it('takes the event list when the instance matches, and hands it to the owner', () => {
      show([member(1)], { instance: 'actionList' });
      const next = [member(7), member(8)];
      broadcast({ instance: 'other', liste: [member(9)] });
      expect(shown()).toHaveLength(1);
      broadcast({ instance: 'actionList', liste: next });
      expect(shown()).toHaveLength(2);
      // Same reference, not a copy: the list sets its model to the event's array and the two-way
      // binding passes it on.
      expect(host.members).toBe(next);
    });

    // A missing instance on both sides compares equal as empty text; "actionList" does not, so the
    // second event must leave both avatars in place.
    it('reaches lists without instance with an event without one', () => {
      show([member(1)]);
      broadcast({ liste: [member(2), member(3)] });
      expect(shown()).toHaveLength(2);
      broadcast({ instance: 'actionList', liste: [] });
      expect(shown()).toHaveLength(2);
    });

    // The handler has to return before it touches the model; otherwise the owner's list would be
    // lost too.
    it('changes nothing without data', () => {
      show([member(1)]);
      broadcast(undefined);
      expect(shown()).toHaveLength(1);
      expect(host.members).toHaveLength(1);
    });
  });
});
