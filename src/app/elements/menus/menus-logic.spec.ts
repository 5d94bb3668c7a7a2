/*
 * Checks the hover menu of a row, from the choice of its actions to the clicks on its entries.
 * `getParamsHover` picks an ordered list of items from the row and a context (screen, user, role,
 * community kind, shell). `toHoverEntries` then turns those items into entries with translated
 * titles and bound handlers, and `isShownInBubble` filters items against the row as it stands at
 * display time. Reaction icons depend on the user's first reaction or on flags kept under
 * `meta.reactions`, which `primeReactionFlags` fills. The small builders below supply rows and
 * contexts that each case alters in one or two points.
 */
import {
  getParamsHover,
  haveRightToEdit,
  isShownInBubble,
  MENU_REACTIONS,
  primeReactionFlags,
  toHoverEntries,
  type MenuAction,
  type MenuContext,
  type MenuHandlers,
  type MenuRow,
} from './menus-logic';

/**
 * The ids are numbers here, while some cases pass '7' as text to pin that 7 and '7' count as the
 * same user.
 */
const ME = 7;
const OTHER = 8;

/**
 * Exact state names matter, not just their prefix. The element screen over the timeline still
 * offers `classify` on a file but no reactions, and the action lists state gives no action menu
 * while its child state does.
 */
const TIMELINE = 'app.communities.timelines';
const ELEMENT_OVER_TIMELINE = 'app.communities.timelines.elements';
const NOTIFICATIONS = 'app.communities.notifications';
const MEETING = 'app.communities.meetings.meeting';
const MEETING_ELEMENT = 'app.communities.meetings.meeting.elements';
const DOCUMENTS = 'app.communities.documents.document';
const TODOS = 'app.communities.todos';
const TODOS_ACTIONS = 'app.communities.todos.actions';
const PROJECTS = 'app.communities.projects';

/**
 * The default is a member in a browser, so a case that says nothing about rights may edit. `extra`
 * is spread last, which lets `{ role: undefined }` really remove the role.
 */
const context = (provenance: string | undefined, extra: Partial<MenuContext> = {}): MenuContext => ({
  provenance,
  userId: ME,
  role: 'member',
  typeStructure: 'projet',
  desktopShell: false,
  ...extra,
});

/**
 * The author is OTHER unless `detail` says otherwise. `detail` goes inside the element and `extra`
 * beside it, so `hidden`, `type` and the notice kinds belong in the third argument.
 */
const row = (typeElement: string, detail: Record<string, unknown> = {}, extra: Partial<MenuRow> = {}): MenuRow => ({
  detail: { typeElement, createdByUser: { IDusers: OTHER }, ...detail },
  ...extra,
});
const mine = (typeElement: string, detail: Record<string, unknown> = {}) => row(typeElement, { createdByUser: { IDusers: ME }, ...detail });
/**
 * The extension carries its leading dot, and the author is OTHER, so the file cases show that
 * editing a file does not depend on having posted it.
 */
const file = (extension: string) => row('elements_documents', { extension });
/**
 * A step has no `detail` at all; that absence matters, since a row of type "project" that has a
 * detail is not treated as a step.
 */
const step: MenuRow = { type: 'project' };

/**
 * Keeps the order of the items, so the cases below pin the position of each action as well as its
 * presence.
 */
const actionsOf = (r: MenuRow | null | undefined, c: MenuContext) => getParamsHover(r, c).map((item) => item.action);

const REACT: MenuAction[] = ['like', 'dislike'];
/**
 * The full menu of a file that can be previewed in the browser. A spreadsheet gets the same list
 * without `preview`.
 */
const FILE_IN_TIMELINE: MenuAction[] = [...REACT, 'preview', 'downloadInBrowser', 'classify', 'editDialog'];
/**
 * Holds `hour`, which needs a due date: with `echeance` null or '' the expected list is spelled
 * out without it.
 */
const ACTION_MENU: MenuAction[] = ['responsibles', 'deadline', 'hour', 'editDialog'];

describe('getParamsHover', () => {
  // Columns are the label, the row, the context and the exact actions in order. Several rules meet
  // here, so a change to one can move cases in another group. For example '.xlsx' in the timeline
  // has no `preview` in a browser, but with `desktopShell` true it gets `previewInShell` and
  // `downloadInShell`. A notice row offers nothing, whether `meta_api` or the row itself carries
  // the kind, even when the user wrote it. The 'toString' case guards against finding an inherited
  // property when the kind is looked up by name.
  it.each<[string, MenuRow | null | undefined, MenuContext, MenuAction[]]>([
    // messages: reactions in the timeline only, Edit for the author only
    ['message of mine, timeline', mine('elements_messages'), context(TIMELINE), [...REACT, 'editInlineScroll']],
    ['message of another, timeline', row('elements_messages'), context(TIMELINE), REACT],
    ['message of mine, meeting', mine('elements_messages'), context(MEETING), ['editInlineScroll']],
    ['message of another, meeting', row('elements_messages'), context(MEETING), []],
    ['message of another, element screen over the timeline', row('elements_messages'), context(ELEMENT_OVER_TIMELINE), []],
    ['message of mine by a textual id', mine('elements_messages'), context(MEETING, { userId: '7' }), ['editInlineScroll']],
    ['message without author record', row('elements_messages', { createdByUser: null }), context(MEETING), []],

    // files
    ['picture, timeline', file('.png'), context(TIMELINE), FILE_IN_TIMELINE],
    ['picture in upper case, timeline', file('.JPEG'), context(TIMELINE), FILE_IN_TIMELINE],
    ['spreadsheet, timeline', file('.xlsx'), context(TIMELINE), [...REACT, 'downloadInBrowser', 'classify', 'editDialog']],
    ['PDF, element screen over the timeline', file('.pdf'), context(ELEMENT_OVER_TIMELINE), ['preview', 'downloadInBrowser', 'classify', 'editDialog']],
    ['PDF, document library', file('.pdf'), context(DOCUMENTS), ['preview', 'downloadInBrowser']],
    ['spreadsheet, document library', file('.xlsx'), context(DOCUMENTS), ['downloadInBrowser']],
    ['file without extension, document library', row('elements_documents'), context(DOCUMENTS), ['downloadInBrowser']],
    ['bmp, meeting', file('.bmp'), context(MEETING), ['preview', 'downloadInBrowser', 'editDialog']],
    ['file, notification list', file('.gif'), context(NOTIFICATIONS), ['preview', 'downloadInBrowser', 'editDialog']],
    ['spreadsheet in the desktop shell, timeline', file('.xlsx'), context(TIMELINE, { desktopShell: true }), [...REACT, 'previewInShell', 'downloadInShell', 'classify', 'editDialog']],
    ['archive in the desktop shell, document library', file('.zip'), context(DOCUMENTS, { desktopShell: true }), ['previewInShell', 'downloadInShell']],
    ['file of mine, document library', mine('elements_documents', { extension: '.doc' }), context(DOCUMENTS), ['downloadInBrowser']],

    // comments: Hide on the meeting screen itself, nothing once hidden
    ['comment, meeting', row('elements_comments'), context(MEETING), ['hide', 'editInline']],
    ['hidden comment, meeting', row('elements_comments', {}, { hidden: true }), context(MEETING), []],
    ['comment, element screen over the meeting', row('elements_comments'), context(MEETING_ELEMENT), ['editInline']],
    ['hidden comment, element screen over the meeting', row('elements_comments', {}, { hidden: true }), context(MEETING_ELEMENT), []],
    ['comment, timeline', mine('elements_comments'), context(TIMELINE), ['editInline']],

    // actions: nothing on the exact action lists state, Hour only with a due date
    ['action due, timeline', row('elements_actions', { echeance: '2027-03-05T08:00:00.000Z' }), context(TIMELINE), [...REACT, ...ACTION_MENU]],
    ['action not due, timeline', row('elements_actions', { echeance: null }), context(TIMELINE), [...REACT, 'responsibles', 'deadline', 'editDialog']],
    ['action with an empty due date, meeting', row('elements_actions', { echeance: '' }), context(MEETING), ['responsibles', 'deadline', 'editDialog']],
    ['action due, meeting', mine('elements_actions', { echeance: '2027-03-05T08:00:00.000Z' }), context(MEETING), ACTION_MENU],
    ['action due, action lists', row('elements_actions', { echeance: '2027-03-05T08:00:00.000Z' }), context(TODOS), []],
    ['action due, list of actions', row('elements_actions', { echeance: '2027-03-05T08:00:00.000Z' }), context(TODOS_ACTIONS), ACTION_MENU],
    ['deliverable due, project', row('elements_actions', { echeance: '2027-03-05T08:00:00.000Z' }, { type: 'project_element' }), context(PROJECTS), ACTION_MENU],

    // agenda points: reactions in the timeline, indents elsewhere
    ['agenda point, timeline', row('elements_pointsordredujour'), context(TIMELINE), [...REACT, 'editInline']],
    ['agenda point, meeting', row('elements_pointsordredujour'), context(MEETING), ['pointLevelLeft', 'pointLevelRight', 'editInline']],
    ['hidden agenda point, meeting', row('elements_pointsordredujour', {}, { hidden: true }), context(MEETING), ['pointLevelLeft', 'pointLevelRight', 'editInline']],

    // project steps
    ['project step', step, context(PROJECTS), ['stepLevelLeft', 'stepLevelRight', 'editStep']],
    ['project step in a mask, without a role', step, context(PROJECTS, { role: undefined, typeStructure: 'project_template' }), ['stepLevelLeft', 'stepLevelRight', 'editStep']],
    ['row with a detail and of type "project"', row('elements_messages', {}, { type: 'project' }), context(PROJECTS), []],

    // notices of another module's activity: nothing, whatever the kind
    ['notice file row by its api kind, timeline', { ...file('.pdf'), meta_api: { typeTimelines_elements: 'notification' } }, context(TIMELINE), []],
    ['notice file row by its row kind, timeline', { ...file('.png'), typeTimelines_elements: 'notification' }, context(TIMELINE), []],
    ['notice message of mine, timeline', { ...mine('elements_messages'), meta_api: { typeTimelines_elements: 'notification' } }, context(TIMELINE), []],
    ['notice action, meeting', { ...row('elements_actions'), typeTimelines_elements: 'notification' }, context(MEETING), []],
    [
      'post of the timeline itself, timeline',
      { ...file('.pdf'), meta_api: { typeTimelines_elements: 'default' } },
      context(TIMELINE),
      [...REACT, 'preview', 'downloadInBrowser', 'classify', 'editDialog'],
    ],

    // rows that offer nothing
    ['row without detail', { type: 'project_element' }, context(PROJECTS), []],
    ['element without kind', row(''), context(TIMELINE), []],
    ['photo', row('elements_photos'), context(TIMELINE), []],
    ['kind named like an object property', row('toString'), context(TIMELINE), []],
    ['no row', undefined, context(TIMELINE), []],
    ['no screen', file('.pdf'), context(undefined), ['preview', 'downloadInBrowser', 'editDialog']],

    // rights
    ['viewer, message of mine, timeline', mine('elements_messages'), context(TIMELINE, { role: 'viewer' }), []],
    ['viewer, file, timeline', file('.pdf'), context(TIMELINE, { role: 'viewer' }), []],
    ['viewer, action, timeline', row('elements_actions', { echeance: '2027-03-05' }), context(TIMELINE, { role: 'viewer' }), []],
    ['viewer, comment, meeting', row('elements_comments'), context(MEETING, { role: 'viewer' }), []],
    ['viewer, agenda point, meeting', row('elements_pointsordredujour'), context(MEETING, { role: 'viewer' }), []],
    ['viewer, project step', step, context(PROJECTS, { role: 'viewer' }), []],
    ['viewer in a mask', step, context(PROJECTS, { role: 'viewer', typeStructure: 'project_template' }), []],
    ['no role, file, timeline', file('.pdf'), context(TIMELINE, { role: undefined }), []],
    ['no role, project step', step, context(PROJECTS, { role: null }), []],
    ['officer, message of mine, timeline', mine('elements_messages'), context(TIMELINE, { role: 'officer' }), [...REACT, 'editInlineScroll']],
  ])('%s', (_case, r, c, expected) => {
    expect(actionsOf(r, c)).toEqual(expected);
  });

  // Each expected item is a title key and an icon, plus an indent mark for the two level actions.
  // Titles are still translation keys at this stage. The same action word can have different
  // icons: 'General.Edit' shows a pen for an agenda point and the "more" icon for a step.
  it.each<[string, MenuRow, string, Array<[string, string, string?]>]>([
    [
      'a file in the timeline',
      file('.pdf'),
      TIMELINE,
      [
        ['General.Like', 'icon-34-like-empty'],
        ['General.Dislike', 'icon-34-unlike-empty'],
        ['General.View', 'icon-34-eye'],
        ['General.Download', 'icon-34-download'],
        ['templates.reutilisable.elements.elements_actions.elements_actions_form.Classify', 'icon-34-folder-close'],
        ['General.More', 'icon-34-more'],
      ],
    ],
    [
      'an action outside the action lists',
      row('elements_actions', { echeance: '2027-03-05' }),
      MEETING,
      [
        ['General.Responsibles', 'icon-34-at'],
        ['templates.reutilisable.elements.elements_actions.elements_actions_form.Deadline', 'icon-34-calendar1'],
        ['templates.directives.elements.inputElementDirective.Hour', 'icon-34-clock'],
        ['General.Edit', 'icon-34-pen'],
      ],
    ],
    ['a message of mine', mine('elements_messages'), MEETING, [['General.Edit', 'icon-34-pen']]],
    [
      'a comment in the meeting',
      row('elements_comments'),
      MEETING,
      [
        ['General.Hide', 'icon-34-moins-circle'],
        ['General.Edit', 'icon-34-pen'],
      ],
    ],
    [
      'an agenda point in the meeting',
      row('elements_pointsordredujour'),
      MEETING,
      [
        ['controllers.meetings.meetingsElementsController.ShiftOnTheLeft', 'icon-34-tab-left', 'levelUp'],
        ['controllers.meetings.meetingsElementsController.ShiftOnTheRight', 'icon-34-tab-right', 'levelDown'],
        ['General.Edit', 'icon-34-pen'],
      ],
    ],
    [
      'a project step',
      step,
      PROJECTS,
      [
        ['controllers.meetings.meetingsElementsController.ShiftOnTheLeft', 'icon-34-tab-left', 'levelUp'],
        ['controllers.meetings.meetingsElementsController.ShiftOnTheRight', 'icon-34-tab-right', 'levelDown'],
        ['General.Edit', 'icon-34-more'],
      ],
    ],
  ])('gives %s its titles, icons and indent marks', (_case, r, provenance, expected) => {
    // The mark is appended just when the item has one. Otherwise an unmarked item would give a
    // list of three with undefined at the end, which does not equal the expected pair.
    expect(getParamsHover(r, context(provenance)).map((i) => [i.title, i.icon, ...(i.type ? [i.type] : [])])).toEqual(expected);
  });

  // Builds a message by OTHER from pairs of user id and reaction name. Without `flags` the row
  // gets no `meta` at all, which the test that the row stays untouched relies on.
  const reacted = (reactions: Array<[unknown, string]>, flags?: Record<string, boolean>): MenuRow =>
    row('elements_messages', { listeReactions: reactions.map(([IDusers, nom]) => ({ IDusers, nom })) }, flags ? { meta: { reactions: flags } } : {});
  // Names come from the module's own table, so these cases hold whatever text stands for a
  // reaction.
  const { like, unlike } = MENU_REACTIONS;

  // Columns are the label, the row, the like icon and the dislike icon. In the case with three
  // reactions, OTHER's unlike is skipped, my like is the first of mine and fills the like icon,
  // and my later unlike is ignored. The last case has no reactions but a flag on the row, and the
  // flag alone fills the icon.
  it.each<[string, MenuRow, string, string]>([
    ['no reaction', reacted([]), 'icon-34-like-empty', 'icon-34-unlike-empty'],
    ['a like of mine', reacted([[ME, like]]), 'icon-34-like-full', 'icon-34-unlike-empty'],
    ['an unlike of mine by a textual id', reacted([['7', unlike]]), 'icon-34-like-empty', 'icon-34-unlike-full'],
    [
      'only the first of my reactions',
      reacted([
        [OTHER, unlike],
        [ME, like],
        [ME, unlike],
      ]),
      'icon-34-like-full',
      'icon-34-unlike-empty',
    ],
    [
      'reactions of others only',
      reacted([
        [OTHER, like],
        [OTHER, unlike],
      ]),
      'icon-34-like-empty',
      'icon-34-unlike-empty',
    ],
    ['a flag already on the row', reacted([], { [unlike]: true }), 'icon-34-like-empty', 'icon-34-unlike-full'],
  ])('shows the reaction icons for %s', (_case, r, likeIcon, dislikeIcon) => {
    // Relies on like and dislike coming first, in that order, in the timeline.
    expect(
      getParamsHover(r, context(TIMELINE))
        .slice(0, 2)
        .map((i) => i.icon),
    ).toEqual([likeIcon, dislikeIcon]);
  });

  it('leaves the row as it is', () => {
    // Has a reaction of mine but no flags, so the icon must be worked out from the list. Writing
    // flags is left to `primeReactionFlags`; building a menu must not add `meta` as a side effect.
    const r = reacted([[ME, like]]);
    getParamsHover(r, context(TIMELINE));
    expect(r.meta).toBeUndefined();
  });
});

describe('haveRightToEdit', () => {
  // An absent or empty role gives no right to edit, except in a 'project_template' community. The
  // exception does not reach a viewer, who is refused there too.
  it.each<[unknown, string | undefined, boolean]>([
    ['officer', 'projet', true],
    ['member', 'general', true],
    ['viewer', 'projet', false],
    ['viewer', 'project_template', false],
    ['member', 'project_template', true],
    [undefined, 'projet', false],
    [null, 'private', false],
    ['', 'projet', false],
    [undefined, 'project_template', true],
    ['', 'project_template', true],
    [undefined, undefined, false],
  ])('role %j in a community of kind %j: %s', (role, typeStructure, expected) => {
    // The cast lets null through, a role the table tests although the type given here does not
    // name it.
    expect(haveRightToEdit(role as string | undefined, typeStructure)).toBe(expected);
  });
});

describe('primeReactionFlags', () => {
  it('sets the flag of my first reaction, keeping what the row already has', () => {
    // OTHER's unlike comes first and must be skipped. My unlike is then the first of mine, so my
    // later like sets no flag.
    const r: MenuRow = {
      detail: {
        listeReactions: [
          { IDusers: OTHER, nom: MENU_REACTIONS.like },
          { IDusers: ME, nom: MENU_REACTIONS.unlike },
          { IDusers: ME, nom: MENU_REACTIONS.like },
        ],
      },
      meta: { reactions: { other: true } },
    };
    primeReactionFlags(r, ME);
    // The `other` flag shows that new flags are added to those present instead of replacing them.
    // A like flag set to true would make this comparison fail.
    expect(r.meta?.reactions).toEqual({ other: true, [MENU_REACTIONS.unlike]: true });
  });

  it('gives a row without reactions empty flags, and a step none', () => {
    // A null list counts as no reactions: the row still receives an empty flags object, so later
    // code can write a flag without creating the path first.
    const element: MenuRow = { detail: { listeReactions: null } };
    primeReactionFlags(element, ME);
    expect(element.meta).toEqual({ reactions: {} });
    // A step has no detail and so nothing to react to; it must come out without a `meta`.
    const s: MenuRow = { type: 'project' };
    primeReactionFlags(s, ME);
    expect(s.meta).toBeUndefined();
  });
});

describe('toHoverEntries', () => {
  // One log of action, row, event and parameter for each handler call, shared by the tests of this
  // block.
  const calls: Array<[MenuAction, unknown, unknown, unknown]> = [];
  // Any property read returns a function that logs under the name it was read by. The log
  // therefore shows which handler `toHoverEntries` chose for an entry, without listing a handler
  // for each action. In return, these tests cannot notice an action for which a real handler table
  // has no function.
  const handlers = new Proxy({} as MenuHandlers<MenuRow>, {
    get: (_t, action: string) => (r: unknown, event: unknown, param: unknown) => calls.push([action as MenuAction, r, event, param]),
  });
  // The marks around the key reveal a title that skipped translation or went through it twice.
  const translate = (key: string) => `«${key}»`;
  // Empties the log in place, as the proxy's functions keep pushing to this same array. Without it
  // the calls of one test would show up in the next.
  beforeEach(() => (calls.length = 0));

  it('translates the titles, keeps the indent marks and calls the handler of each entry', () => {
    const r = row('elements_pointsordredujour');
    // An agenda point in a meeting gives three items: left, right and edit. Entries keep that
    // order, so index 1 below is the shift to the right and index 2 the edit.
    const entries = toHoverEntries(getParamsHover(r, context(MEETING)), handlers, translate);
    expect(entries.map((e) => [e.title, e.type])).toEqual([
      ['«controllers.meetings.meetingsElementsController.ShiftOnTheLeft»', 'levelUp'],
      ['«controllers.meetings.meetingsElementsController.ShiftOnTheRight»', 'levelDown'],
      ['«General.Edit»', undefined],
    ]);
    const event = new Event('click');
    entries[1].func(r, event, 'x');
    // Called without a parameter on purpose: the logged undefined values show that an entry passes
    // on what it got and fills in nothing.
    entries[2].func(r, undefined);
    expect(calls).toEqual([
      ['pointLevelRight', r, event, 'x'],
      ['editInline', r, undefined, undefined],
    ]);
  });

  it('flips the icon of a reaction entry at each use, and no other', () => {
    // My unlike makes the starting icons like empty and dislike full, so the two entries flip in
    // opposite directions below.
    const r = row('elements_documents', { extension: '.pdf', listeReactions: [{ IDusers: ME, nom: MENU_REACTIONS.unlike }] });
    const [likeEntry, dislikeEntry, view] = toHoverEntries(getParamsHover(r, context(TIMELINE)), handlers, translate);
    // Using like turns its own icon full and leaves dislike alone. Had it also cleared dislike,
    // the next use would have filled that icon again, and the expected 'icon-34-unlike-empty'
    // would not hold.
    likeEntry.func(r, undefined);
    dislikeEntry.func(r, undefined);
    view.func(r, undefined);
    expect([likeEntry.icon, dislikeEntry.icon, view.icon]).toEqual(['icon-34-like-full', 'icon-34-unlike-empty', 'icon-34-eye']);
    // The logging handlers change nothing on the row, so the return to the empty icon comes from
    // the entry's own flip. The icon went empty, full, empty over the two uses.
    likeEntry.func(r, undefined);
    expect(likeEntry.icon).toBe('icon-34-like-empty');
    // Setting and taking back a reaction call the same handler: the second use logs 'like' again,
    // not another action.
    expect(calls.map(([action]) => action)).toEqual(['like', 'dislike', 'preview', 'like']);
  });
});

describe('isShownInBubble', () => {
  it('hides the hour of an action whose due date went after the menu was built', () => {
    const r = row('elements_actions', { echeance: '2027-03-05T13:30:00.000Z' });
    // Built once while the due date is set, then kept, as a menu stays in hand while its row
    // changes.
    const items = getParamsHover(r, context(TIMELINE));
    expect(items.filter((i) => isShownInBubble(i, r)).map((i) => i.action)).toContain('hour');
    // Clears the date on the same row object. The items are not rebuilt, so `hour` is still among
    // them, and the filter alone has to read the row's present state.
    r.detail!.echeance = null;
    expect(items.map((i) => i.action)).toContain('hour');
    // Just `hour` drops out. The other five actions of the menu stay, in their order.
    expect(items.filter((i) => isShownInBubble(i, r)).map((i) => i.action)).toEqual([...REACT, 'responsibles', 'deadline', 'editDialog']);
  });
});
