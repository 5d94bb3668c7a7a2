/*
 * Draws the row frame through a small wrapper component and reads the resulting DOM: author line,
 * reaction counters with their tooltips, drag handle and phone menu button. A test builds a row,
 * wraps it with `host`, renders it with `draw`, and compares texts or classes taken from the view.
 * The services are fakes, but the reaction rules are the real functions from `element-logic`. The
 * fakes read `mobile` and `role` from variables that `beforeEach` resets, so a test sets them
 * before the draw that depends on them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { MatTooltip } from '@angular/material/tooltip';
import { provideTranslateService } from '@ngx-translate/core';
import { TokenHandler } from '../../core/api/token-handler';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { FakeStates } from '../../../testing/fake-states';
import { markOwnReaction, orderByReaction, reactionSummary } from '../element/element-logic';
import type { ElementLinkRow } from '../element/element-model';
import { ServiceElement } from '../element/service-element';
import { MyItemTransclude } from './my-item-transclude';
import type { RowViewHost } from './row-host';

/**
 * Both the selected user's id and the reader given to the reaction functions: the two must agree
 * for a reaction to count as one's own.
 */
const ME = 1;
const LIKE = 'U+1F44D';
const UNLIKE = 'U+1F44E';

/**
 * Plays the part of a row view: it hands over one host object and that host's row, and projects a
 * paragraph as the body. Tests change these plain objects in place, so the wrapper must be checked
 * again at every `detectChanges`.
 */
@Component({
  imports: [MyItemTransclude],
  template: '<my-item-transclude [host]="host" [row]="host.element"><p class="body">Body</p></my-item-transclude>',
  changeDetection: ChangeDetectionStrategy.Eager,
})
class RowView {
  host!: RowViewHost;
}

describe('MyItemTransclude', () => {
  let mobile: boolean;
  let role: string;
  let reactions: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    mobile = false;
    role = 'member';
    // Toggles the flag on the row itself, creating `meta` and `reactions` when absent. A flag
    // never set is undefined, so the first call makes it true, which fills the icon in the click
    // test.
    reactions = vi.fn((row: ElementLinkRow, name: string) => {
      const flags = ((row.meta ??= {}).reactions ??= {});
      flags[name] = !flags[name];
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TokenHandler, useValue: { get: () => undefined } },
        { provide: StateService, useValue: new FakeStates({ name: 'app.communities.timelines', params: {} }) },
        {
          provide: ServiceStorage,
          // The factory runs once per test, when the storage is first injected, so `role` has to
          // be set before the first draw.
          useFactory: () => ({ cache: { selectedUser: { IDusers: ME }, selectedCommunity: { IDcommunities: 40, typeStructure: 'default', community_user: { role } } } }),
        },
        {
          provide: DeviceInformation,
          // These functions read `mobile` at each call, so changing it between two draws of one
          // test affects the second.
          useFactory: () => ({ isMobileOS: () => mobile, isPC: () => !mobile, isSmartphone: () => mobile, isOnlyTablet: () => false }),
        },
        {
          provide: ServiceElement,
          useValue: {
            orderByReaction,
            markOwnReaction: (row: ElementLinkRow) => markOwnReaction(row, ME),
            // Takes the group of one reaction name and sums it up with 'You' as the word for the
            // reader, so a lone own like reads 'You'.
            reactionSummary: (row: ElementLinkRow, name: string) => reactionSummary(orderByReaction(row.detail?.listeReactions)[name], ME, 'You'),
            reactions,
          },
        },
      ],
    });
  });

  const anne = { IDusers: 7, prenom: 'Anne', nom: 'dUPONT' };

  // `detail` is written after `extra` is spread, so a `detail` inside `extra` would be lost:
  // detail fields go in the second argument, where they override the defaults.
  function action(extra: Partial<ElementLinkRow> = {}, detail: ElementLinkRow['detail'] = {}): ElementLinkRow {
    return {
      IDelements: 5,
      meta: {},
      ...extra,
      detail: {
        IDelements: 5,
        typeElement: 'elements_actions',
        createdAt: '2024-03-01T09:05:00Z',
        updatedAt: '2024-03-01T09:05:00Z',
        createdByUser: anne,
        ...detail,
      },
    };
  }

  function host(element: ElementLinkRow, extra: Partial<RowViewHost> = {}): RowViewHost {
    return { element, paramsHover: [], editInline: vi.fn(), openChoices: vi.fn(), ...extra };
  }

  function draw(h: RowViewHost): { fixture: ComponentFixture<RowView>; view: HTMLElement } {
    const fixture = TestBed.createComponent(RowView);
    // The template reads `host.element`, so the host must be set before the first change detection
    // or that pass throws.
    fixture.componentInstance.host = h;
    fixture.detectChanges();
    return { fixture, view: fixture.nativeElement as HTMLElement };
  }

  // Collapses whitespace so that line breaks in the template don't matter, and gives undefined
  // when nothing matches, so a missing element fails a text comparison.
  const text = (view: HTMLElement, selector: string) => view.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  // Either source is enough for the author line: the host's flag or the row's own timeline meta.
  // The projected body must appear in all three cases.
  it.each([
    ['nothing asks for it', {}, {}, false],
    ['the host asks', { hasAuthor: true }, {}, true],
    ['the row heads a timeline group', {}, { meta_timelines: { hasAuthor: true } }, true],
  ] as const)('author line when %s: %s', (_n, hostExtra, rowExtra, shown) => {
    const { view } = draw(host(action(rowExtra), hostExtra));
    expect(!!view.querySelector('.frame-author')).toBe(shown);
    expect(text(view, '.body')).toBe('Body');
    if (shown) expect(text(view, '.frame-author__name')).toBe('Anne Dupont');
  });

  it('writes the time, the modified mark and the activity on its own line', () => {
    const { view } = draw(host(action({}, { updatedAt: '2024-03-01T11:00:00Z' }), { hasAuthor: true, hasDescription: true }));
    // The row is created at 09:05 UTC, so 10:05 AM holds only where times are shown one hour ahead
    // of UTC.
    expect(text(view, '.frame-author__time')).toBe('10:05 AM');
    // No translations are loaded, so a translated label comes out as its key.
    expect(text(view, '.frame-author__modified')).toBe('(General.ModifiedLowerCase)');
    expect(text(view, '.frame-author__activity--line')).toBe('templates.directives.elements.itemTranscludeDirective.AddedATask');
    expect(view.querySelector('.frame-body--indented')).not.toBeNull();
  });

  it('has no modified mark for an unchanged row, and a compact row puts activity and time on the name line', () => {
    // The default row has equal creation and update times, which is why no modified mark is
    // expected.
    const { view } = draw(host(action(), { hasAuthor: true, hasDescription: true, isCompact: true }));
    expect(view.querySelector('.frame-author__modified')).toBeNull();
    expect(text(view, '.frame-author__line')).toBe('Anne Dupont templates.directives.elements.itemTranscludeDirective.AddedATask - 10:05 AM');
  });

  describe('reactions', () => {
    // Builds a new row at each call, because the frame and the fake service write into the row's
    // `meta`.
    const liked = () => action({}, { listeReactions: [{ IDusers: ME, nom: LIKE, user: { IDusers: ME } }] });
    // Pairs each button's second icon class with its count, as in ['icon-34-like-full', '1'].
    const counters = (view: HTMLElement) =>
      Array.from(view.querySelectorAll('.frame-reactions__button')).map((b) => [b.querySelector('.frame-reactions__icon')!.className.split(' ')[1], b.textContent?.trim()]);

    // These rows are built while the tests are being collected, before `beforeEach` runs, so they
    // may depend on constants only.
    it.each([
      ['no reaction', action(), true, false],
      ['no reaction asked', liked(), false, false],
      ['a reaction', liked(), true, true],
    ] as const)('%s: counters %s', (_n, row, hasReaction, shown) => {
      const { view } = draw(host(row, { hasReaction }));
      expect(!!view.querySelector('.frame-reactions')).toBe(shown);
    });

    it('shows both counters for one like, with the own like full, and hides them while editing', () => {
      const row = liked();
      const { fixture, view } = draw(host(row, { hasReaction: true }));
      expect(counters(view)).toEqual([
        ['icon-34-like-full', '1'],
        ['icon-34-unlike-empty', '0'],
      ]);
      // The row object stays the same, so the inputs don't change: the counters vanish only
      // because the frame is checked again.
      row.meta!.isEditing = true;
      fixture.detectChanges();
      expect(view.querySelector('.frame-reactions')).toBeNull();
    });

    it('flips the icon at once and lets the host rebuild its menu', () => {
      const resetParamsHover = vi.fn();
      const row = liked();
      const { fixture, view } = draw(host(row, { hasReaction: true, resetParamsHover }));
      // The second button is the dislike. Its flag goes from unset to true, so the icon turns full
      // without new reaction data from a server.
      (view.querySelectorAll('.frame-reactions__button')[1] as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(reactions).toHaveBeenCalledWith(row, UNLIKE);
      expect(resetParamsHover).toHaveBeenCalled();
      expect(counters(view)[1][0]).toBe('icon-34-unlike-full');
    });

    it('gives the tooltips their summary on a PC, none when empty, none on a phone', () => {
      const tooltips = (fixture: ComponentFixture<RowView>) =>
        fixture.debugElement
          .queryAll(By.directive(MatTooltip))
          .map((d) => d.injector.get(MatTooltip))
          .map((t) => [t.message, t.disabled]);
      // The like has a summary and an enabled tooltip; the dislike has no reactions, hence an
      // empty message and a disabled tooltip.
      expect(tooltips(draw(host(liked(), { hasReaction: true })).fixture)).toEqual([
        ['You', false],
        ['', true],
      ]);
      mobile = true;
      expect(tooltips(draw(host(liked(), { hasReaction: true })).fixture).map(([, disabled]) => disabled)).toEqual([true, true]);
    });

    it('draws a row replaced by a live update anew', () => {
      const h = host(action(), { hasReaction: true });
      const { fixture, view } = draw(h);
      expect(view.querySelector('.frame-reactions')).toBeNull();
      // The host object is unchanged and only its `element` is new, so it is the separate `row`
      // input that tells the frame to start again.
      h.element = liked();
      fixture.detectChanges();
      expect(counters(view)).toHaveLength(2);
    });
  });

  describe('handle and phone menu', () => {
    it('starts the drag from the handle, shown outside phones only', () => {
      const moveFunction = vi.fn();
      const { view } = draw(host(action(), { hasHandler: true, moveFunction }));
      view.querySelector('.frame-body__handle')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      expect(moveFunction).toHaveBeenCalled();
      expect(view.querySelector('.frame-body__more')).toBeNull();
      mobile = true;
      expect(draw(host(action(), { hasHandler: true })).view.querySelector('.frame-body__handle')).toBeNull();
    });

    // A compact row has no button even for a member, and a viewer gets one for a file but not for
    // a comment.
    it.each([
      ['a member, any row', 'member', 'elements_comments', false, true],
      ['a member, compact row', 'member', 'elements_actions', true, false],
      ['a viewer, a file', 'viewer', 'elements_documents', false, true],
      ['a viewer, a comment', 'viewer', 'elements_comments', false, false],
    ] as const)('More button on a phone for %s: %s', (_n, r, kind, isCompact, shown) => {
      mobile = true;
      role = r;
      const h = host(action({}, { typeElement: kind }), { isCompact });
      const { view } = draw(h);
      const more = view.querySelector('.frame-body__more') as HTMLButtonElement | null;
      expect(!!more).toBe(shown);
      // When no button is expected `more` is null and the click is skipped, so the sheet is
      // checked only in the shown cases.
      more?.click();
      if (shown) expect(h.openChoices).toHaveBeenCalled();
    });
  });
});
