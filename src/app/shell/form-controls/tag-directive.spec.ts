/*
 * Drives the tag field through a host that owns three lists: the tags shown, those to add and
 * those to remove. Library requests are caught in `finds` and stay open until a test settles them,
 * and timeouts are faked so that the search delay can be stepped exactly. `mount` must come first,
 * since it answers the initial request; `type` and `key` then act on the input, and the tests read
 * the chips, the suggestions and the host's lists.
 */
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { settleAnswer, type Pending } from '../../../testing/answers';
import { createHolder } from '../../core/api/answer';
import { ApiCommunities_libraries } from '../../core/api/resources';
import type { Row } from '../../core/models';
import { ServiceStorage } from '../../core/storage/service-storage';
import { TagDirective } from './tag-directive';

interface ElementRecord {
  tags?: Row[];
  listeElementsLibrariesAdd?: Row[];
  listeElementsLibrariesRemove?: Row[];
}

@Component({
  imports: [TagDirective],
  template: `
    <tag-directive [(tags)]="element.tags" [(listeElementsLibrariesAdd)]="element.listeElementsLibrariesAdd" [(listeElementsLibrariesRemove)]="element.listeElementsLibrariesRemove" />
  `,
})
class Host {
  element: ElementRecord = {};
}

const community = (id: number, nom: string): Row => ({ IDcommunities_libraries: id, nom, type: 'tag_nom' });
const KNOWN = [community(1, 'Urgent'), community(2, 'Budget'), community(3, 'Planning')];

describe('TagDirective', () => {
  // Requests in the order they were made: index 0 is the one sent while mounting, index 1 a later
  // reload.
  let finds: Pending[];

  beforeEach(() => {
    // Only the timeout functions are faked. Promises stay real, and the async timer calls let them
    // run between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.clear();
    finds = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ApiCommunities_libraries,
          useValue: {
            find: (args: Row) => {
              // The holder is returned unanswered, so a test decides when the rows arrive and can
              // look at the state before that.
              const holder = createHolder('list');
              finds.push({ args, holder });
              return holder.value;
            },
          },
        },
      ],
    });
    // Must be in place before mounting: the first request carries this community's id, 12.
    TestBed.inject(ServiceStorage).cache.selectedCommunity = { IDcommunities: 12 };
  });

  afterEach(() => {
    vi.useRealTimers();
    // Autocomplete panels are drawn in an overlay container under the document, outside the
    // fixture, so a leftover option could be found by the next test's document-wide query.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  // The default lists are built anew at each call, so no test sees another's changes. The first
  // change detection sends the request that `finds[0]` refers to; advancing by 0 ms delivers the
  // answer, and the second detection draws it.
  async function mount(element: ElementRecord = { tags: [], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] }) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.element = element;
    fixture.detectChanges();
    settleAnswer(finds[0], KNOWN);
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return fixture;
  }

  const field = (f: ComponentFixture<Host>) => (f.nativeElement as HTMLElement).querySelector('input')!;
  const tag = (f: ComponentFixture<Host>) => f.debugElement.children[0].componentInstance as TagDirective;
  // Read from the component's state instead of the panel, so the panel need not be open.
  const suggested = (f: ComponentFixture<Host>) => tag(f).suggestions.map((s) => s.row['nom']);
  const chips = (f: ComponentFixture<Host>) => [...(f.nativeElement as HTMLElement).querySelectorAll('mat-chip-row b')].map((b) => b.textContent!.trim());

  // Replaces the whole text, as an input event does not add to it. No change detection runs here;
  // a test that looks at the drawn panel has to ask for it.
  function type(f: ComponentFixture<Host>, text: string): void {
    field(f).value = text;
    field(f).dispatchEvent(new Event('input'));
  }

  function key(f: ComponentFixture<Host>, keyCode: number, init: KeyboardEventInit = {}): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    // `keyCode` is a read-only getter on the prototype, so an own property is defined over it. The
    // event's `key` stays empty unless `init` gives one, which leaves the code as what identifies
    // the key.
    Object.defineProperty(event, 'keyCode', { get: () => keyCode });
    field(f).dispatchEvent(event);
    f.detectChanges();
    return event;
  }

  // The type filter is sent as JSON text, not as an object, so the comparison is with the exact
  // string.
  it('loads the community tags of the selected community', async () => {
    await mount();
    expect(finds.map((p) => p.args)).toEqual([{ IDcommunities: 12, type: '[{"type":"tag_nom"}]' }]);
  });

  it('shows the element tags as bold chips', async () => {
    const f = await mount({ tags: [{ nom: 'Old', IDelements_libraries: 7 }] });
    expect(chips(f)).toEqual(['Old']);
  });

  describe('ending a chip', () => {
    it.each<[string, number]>([
      ['Enter', 13],
      ['comma', 188],
      ['the full stop key', 190],
    ])('%s turns the typed text into a new tag', async (_label, keyCode) => {
      const f = await mount();
      type(f, 'Nouveau');
      const event = key(f, keyCode);
      // Cancelling the keydown keeps the comma or full stop itself out of the field.
      expect(event.defaultPrevented).toBe(true);
      expect(chips(f)).toEqual(['Nouveau']);
      // A typed tag has no id of any kind, just its name and type.
      expect(f.componentInstance.element.listeElementsLibrariesAdd).toEqual([{ nom: 'Nouveau', type: 'tag_nom' }]);
      expect(field(f).value).toBe('');
    });

    // A dispatched keydown inserts no text by itself, so the field keeps exactly 'Nouveau' even
    // for the letter and the space.
    it.each<[string, number, KeyboardEventInit]>([
      ['a letter', 65, {}],
      ['space', 32, {}],
      ['Shift with the full stop key', 190, { shiftKey: true }],
      ['a held Enter', 13, { repeat: true }],
    ])('%s ends nothing', async (_label, keyCode, init) => {
      const f = await mount();
      type(f, 'Nouveau');
      key(f, keyCode, init);
      expect(chips(f)).toEqual([]);
      expect(field(f).value).toBe('Nouveau');
    });

    it('adds nothing when the field is left', async () => {
      const f = await mount();
      type(f, 'Nouveau');
      field(f).focus();
      field(f).blur();
      // `blur` does not bubble; this bubbling event also reaches listeners on the elements around
      // the input.
      field(f).dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
      f.detectChanges();
      expect(chips(f)).toEqual([]);
      expect(f.componentInstance.element.listeElementsLibrariesAdd).toEqual([]);
    });

    // The host starts with an empty object, so the arrays can only come back through the two-way
    // bindings. The removal list is created as well, though nothing was removed.
    it('creates the owner lists that are missing and hands them back', async () => {
      const element: ElementRecord = {};
      const f = await mount(element);
      type(f, 'Nouveau');
      key(f, 13);
      expect(element.tags).toEqual([{ nom: 'Nouveau', type: 'tag_nom' }]);
      expect(element.listeElementsLibrariesAdd).toEqual([{ nom: 'Nouveau', type: 'tag_nom' }]);
      expect(element.listeElementsLibrariesRemove).toEqual([]);
    });
  });

  describe('owner lists', () => {
    it('keeps the removal of a stored tag when another tag is added afterwards', async () => {
      const element: ElementRecord = { tags: [{ nom: 'Old', IDelements_libraries: 7 }], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] };
      const removals = element.listeElementsLibrariesRemove;
      const f = await mount(element);
      (f.nativeElement as HTMLElement).querySelector<HTMLElement>('[matChipRemove]')!.click();
      f.detectChanges();
      type(f, 'Nouveau');
      key(f, 188);
      // Checks identity, not just content: the owner's array is changed in place, so a reference
      // taken before mounting still sees the removal. Its entry holds the stored tag's
      // `IDelements_libraries` alone.
      expect(element.listeElementsLibrariesRemove).toBe(removals);
      expect(removals).toEqual([{ IDelements_libraries: 7 }]);
      expect(chips(f)).toEqual(['Nouveau']);
    });

    // The tag was never stored and has no `IDelements_libraries`, so removing its chip takes it
    // back out of the additions and leaves nothing to delete.
    it('records neither an addition nor a removal for a new tag whose chip is removed again', async () => {
      const element: ElementRecord = { tags: [], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] };
      const f = await mount(element);
      type(f, 'Oops');
      key(f, 13);
      (f.nativeElement as HTMLElement).querySelector<HTMLElement>('[matChipRemove]')!.click();
      f.detectChanges();
      expect(element.tags).toEqual([]);
      expect(element.listeElementsLibrariesAdd).toEqual([]);
      expect(element.listeElementsLibrariesRemove).toEqual([]);
    });

    // The count goes to 1 for the new tag, stays at 1 for the repeated name, and reaches 2 when a
    // chip is removed.
    it('tells the owner of each tag added or removed, not of a refused one', async () => {
      const f = await mount({ tags: [{ nom: 'Old', IDelements_libraries: 7 }], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] });
      const changes = vi.fn();
      const sub = tag(f).changed.subscribe(changes);
      type(f, 'Nouveau');
      key(f, 13);
      expect(changes).toHaveBeenCalledTimes(1);
      // The same name again adds no chip.
      type(f, 'Nouveau');
      key(f, 13);
      expect(changes).toHaveBeenCalledTimes(1);
      (f.nativeElement as HTMLElement).querySelector<HTMLElement>('[matChipRemove]')!.click();
      f.detectChanges();
      expect(changes).toHaveBeenCalledTimes(2);
      sub.unsubscribe();
    });
  });

  describe('suggestions', () => {
    // The element's Budget has `IDelements_libraries` 4 and the community's has
    // `IDcommunities_libraries` 2; the name is what they share, and it is enough to leave the
    // suggestion out.
    it('are offered from an empty text on, without the tags already on the element', async () => {
      const f = await mount({ tags: [{ nom: 'Budget', IDelements_libraries: 4 }] });
      expect(suggested(f)).toEqual(['Urgent', 'Planning']);
    });

    // The second keystroke comes at 600 ms and restarts the wait, so the list changes at 1600 ms.
    // Had the first wait run out at 1000 ms, 'u' would already have dropped Planning. At the end
    // 'ur' leaves Urgent alone, as Budget contains 'u' but not 'ur'.
    it('follow the text 1000 ms after the last keystroke', async () => {
      const f = await mount();
      type(f, 'u');
      await vi.advanceTimersByTimeAsync(600);
      type(f, 'ur');
      await vi.advanceTimersByTimeAsync(999);
      expect(suggested(f)).toEqual(['Urgent', 'Budget', 'Planning']);
      await vi.advanceTimersByTimeAsync(1);
      expect(suggested(f)).toEqual(['Urgent']);
    });

    it('fetch the community tags again on a one-character text, serving that keystroke from the old list', async () => {
      const f = await mount();
      type(f, 'p');
      await vi.advanceTimersByTimeAsync(1000);
      expect(finds).toHaveLength(2);
      expect(finds[1].args).toEqual(finds[0].args);
      expect(suggested(f)).toEqual(['Planning']);
      settleAnswer(finds[1], [...KNOWN, community(8, 'Nouvelles')]);
      await vi.advanceTimersByTimeAsync(0);
      expect(suggested(f)).toEqual(['Planning']);
      // Two characters cause no third request. Nouvelles exists only in the second answer, so
      // finding it shows that the reloaded list is now in use.
      type(f, 'no');
      await vi.advanceTimersByTimeAsync(1000);
      expect(finds).toHaveLength(2);
      expect(suggested(f)).toEqual(['Nouvelles']);
    });

    // Draft is in no answer from the library, so the component itself has to remember it. It is
    // held back while its chip is shown and offered again, without a new search, once the chip is
    // gone.
    it('include a tag typed earlier once its chip is removed', async () => {
      const f = await mount();
      type(f, 'Draft');
      key(f, 13);
      expect(suggested(f)).not.toContain('Draft');
      (f.nativeElement as HTMLElement).querySelector<HTMLElement>('[matChipRemove]')!.click();
      f.detectChanges();
      expect(suggested(f)).toContain('Draft');
    });

    it('add a picked community tag with its id and highlight the matching part', async () => {
      const element: ElementRecord = { tags: [], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] };
      const f = await mount(element);
      field(f).focus();
      // The autocomplete trigger opens on `focusin`, which is dispatched here so that the panel
      // does not depend on how the test environment reports focus.
      field(f).dispatchEvent(new Event('focusin', { bubbles: true }));
      // 'dg' sits in the middle of Budget, so this covers a match that is not at the start of the
      // name as well as the highlighted part.
      type(f, 'dg');
      await vi.advanceTimersByTimeAsync(1000);
      f.detectChanges();
      const option = document.querySelector<HTMLElement>('mat-option')!;
      expect(option.querySelector('strong')!.textContent).toBe('dg');
      expect(option.textContent!.trim()).toBe('Budget');
      option.click();
      f.detectChanges();
      expect(chips(f)).toEqual(['Budget']);
      // Unlike a typed tag, a picked one keeps its community id, here 2.
      expect(element.listeElementsLibrariesAdd).toEqual([{ IDcommunities_libraries: 2, type: 'tag_nom', nom: 'Budget' }]);
      expect(field(f).value).toBe('');
    });
  });

  it('picks the highlighted suggestion on Enter without adding the typed text as well', async () => {
    const element: ElementRecord = { tags: [], listeElementsLibrariesAdd: [], listeElementsLibrariesRemove: [] };
    const f = await mount(element);
    field(f).focus();
    field(f).dispatchEvent(new Event('focusin', { bubbles: true }));
    type(f, 'Bud');
    await vi.advanceTimersByTimeAsync(1000);
    f.detectChanges();
    // Arrow down highlights the one suggestion left by 'Bud'. The Enter that follows could both
    // pick it and end a chip; a single Budget chip, with no 'Bud' beside it, shows that just the
    // pick took place.
    key(f, 40);
    key(f, 13);
    expect(chips(f)).toEqual(['Budget']);
    expect(element.listeElementsLibrariesAdd).toEqual([{ IDcommunities_libraries: 2, type: 'tag_nom', nom: 'Budget' }]);
  });

  // The text has one character on purpose: a search for it would reload the tags, so a timer that
  // outlived the component would show up as a second request.
  it('stops its pending search when removed', async () => {
    const f = await mount();
    type(f, 'u');
    f.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(finds).toHaveLength(1);
  });
});
