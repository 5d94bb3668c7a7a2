/*
 * Builds the hover menu of an element row and carries out what its entries do. `paramsHover`
 * gathers the user, role, screen and device into a context, lets the menu rules choose the
 * entries, then binds them to handlers made for that host. The handlers pass the work to the
 * element service, toggle the row's inline form, or move the row within its agenda or project
 * tree. Scrolling relies on the id prefixes below matching the ids in the page. The one state kept
 * here is a cache of translated titles, valid for a single language.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiMeetings_elements, ApiProject } from '../../core/api/resources';
import { ApiUtil } from '../../core/files/api-util';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { idOf, textOf } from '../../core/utility/text-of';
import { treeCalOrder } from '../../core/utility/utility';
import { ServiceScroll } from '../../core/utility/service-scroll';
import { REACTIONS_NAME } from '../element/element-logic';
import type { ElementLinkRow } from '../element/element-model';
import type { ProjectStepHost } from '../element/element-dialogs';
import { ServiceElement } from '../element/service-element';
import { AGENDA_KEY, PROJECT_KEY, type TreeRow } from '../element/tree-logic';
import { getParamsHover, toHoverEntries, type HoverEntry, type MenuContext, type MenuHandlers } from '../menus/menus-logic';
import type { RowViewHost } from './row-host';

const SCROLL_MS = 500;

/** The containers that scroll a row into view, by screen. */
export const TIMELINE_SCROLL_ID = 'timeline-scroll_';
export const MEETING_SCROLL_ID = 'meeting-scroll_';
export const ELEMENT_ROW_ID = 'element_id_';

/** The id of a row's frame, by which the scrolls find it. */
export function elementRowId(row: ElementLinkRow): string {
  // The row's own `IDelements` comes first and its detail's is the fallback, so a row with id 5
  // gives 'element_id_5' either way.
  return ELEMENT_ROW_ID + textOf(idOf(row.IDelements) ?? idOf(row.detail?.IDelements));
}

/**
 * The hover entries of a row view, bound to what they do: the menu rules decide which entries a
 * row gets; this binds each to the element service, the row's inline form or its tree.
 */
@Injectable({ providedIn: 'root' })
export class RowMenus {
  private readonly storage = inject(ServiceStorage);
  private readonly states = inject(StateService);
  private readonly device = inject(DeviceInformation);
  private readonly translate = inject(TranslateService);
  private readonly serviceElement = inject(ServiceElement);
  private readonly apiUtil = inject(ApiUtil);
  private readonly scroll = inject(ServiceScroll);
  private readonly apiMeetingsElements = inject(ApiMeetings_elements);
  private readonly apiProject = inject(ApiProject);
  /** The entries' titles in the language in use: a long list asks the same few for each of its rows. */
  private titles = new Map<string, string>();
  /**
   * The language the cached titles belong to; undefined until a language is known.
   */
  private titlesLang: string | undefined;

  private title(key: string): string {
    const lang = this.translate.getCurrentLang() ?? undefined;
    // A language switch drops the whole map, otherwise titles in the former language would stay in
    // the menus.
    if (lang !== this.titlesLang) {
      this.titles = new Map();
      this.titlesLang = lang;
    }
    let text = this.titles.get(key);
    if (text === undefined) {
      text = this.translate.instant(key) as string;
      // A key not loaded yet comes back as itself: asked again next time.
      if (text !== key) this.titles.set(key, text);
    }
    return text;
  }

  /** The entries of the row as the current screen offers them (`getParamsHover`). */
  paramsHover(host: RowViewHost, provenance: string = this.states.current.name): HoverEntry<ElementLinkRow>[] {
    // Community and user may both be absent; the context then carries undefined for the role,
    // structure or user id, and the menu rules decide on that.
    const community = this.storage.cache.selectedCommunity;
    const context: MenuContext = {
      provenance,
      userId: this.storage.cache.selectedUser?.IDusers,
      role: community?.community_user?.role,
      typeStructure: community?.typeStructure,
      desktopShell: this.device.isDesktopShell(),
    };
    const items = getParamsHover(host.element, context);
    // The handlers are made anew for each host, while the titles come from the shared cache.
    const entries = toHoverEntries(items, this.handlers(host), (key) => this.title(key));
    // The replacement comes after the entries are built, so the menu rules still decide whether an
    // indent entry exists at all. Each direction is replaced on its own: with only `levelUp`
    // given, `levelDown` keeps its tree handler.
    const drag = host.customFunctions?.DragController;
    for (const entry of entries) {
      if (entry.type === 'levelUp' && drag?.levelUp) entry.func = drag.levelUp;
      if (entry.type === 'levelDown' && drag?.levelDown) entry.func = drag.levelDown;
    }
    return entries;
  }

  /** Brings a row to the middle of its screen's list. */
  scrollToRow(containerId: string, row: ElementLinkRow): void {
    const community = this.storage.cache.selectedCommunity?.IDcommunities;
    // Both selectors are built from ids: in community 40, the timeline prefix and row 5 give
    // '#timeline-scroll_40' and '#element_id_5'.
    this.scroll.scrollTo({ element: '#' + containerId + textOf(community), position: '#' + elementRowId(row), vitesse: SCROLL_MS });
  }

  /** Outdents or indents an agenda point of the host's agenda, then renumbers it. */
  shiftPoint(host: RowViewHost, direction: 'left' | 'right'): void {
    // Does the same as the agenda entries of the hover menu, for callers that hold a host rather
    // than an entry.
    this.shift(host.element as TreeRow, host.listePoj, AGENDA_KEY, this.apiMeetingsElements, 'listMeetingElements', direction);
  }

  /**
   * Shared by agenda and project rows, which differ in tree, key, resource and list parameter.
   * These four belong together: a tree passed with the other kind's key or resource would be
   * handled by the wrong rules.
   */
  private shift(row: TreeRow, tree: TreeRow[] | undefined, key: string, resource: { reorder(args?: object): unknown }, listParam: string, direction: 'left' | 'right'): void {
    // A host without a tree has nothing to shift, so the entry does nothing.
    if (!tree) return;
    const moved = direction === 'left' ? this.serviceElement.levelLeft(row, tree, tree, key, resource, listParam) : this.serviceElement.levelRight(row, tree, key, resource, listParam);
    // The service reports whether the row could move; when it could not, the order numbers stay
    // untouched.
    if (moved) treeCalOrder(tree);
  }

  /**
   * The handlers hold on to the host and read its `service` and trees when an entry is used, so a
   * tree replaced after the menu was built is still the one changed. Some act on the row they are
   * given, others on the host as a whole.
   */
  private handlers(host: RowViewHost): MenuHandlers<ElementLinkRow> {
    const se = this.serviceElement;
    // Flips the flag, so choosing the entry again closes the form. `meta` is created when missing,
    // since a row may come without one.
    const toggleInline = (row: ElementLinkRow) => {
      const meta = (row.meta ??= {});
      meta.isEditing = !meta.isEditing;
    };
    return {
      like: (row) => se.reactions(row, REACTIONS_NAME.like),
      dislike: (row) => se.reactions(row, REACTIONS_NAME.unlike),
      editInline: (row) => toggleInline(row),
      // Scrolls inside the timeline container only, and does so whether the toggle opened or
      // closed the form.
      editInlineScroll: (row) => {
        toggleInline(row);
        this.scrollToRow(TIMELINE_SCROLL_ID, row);
      },
      previewInShell: () => se.download({ scope: host }),
      // `void` drops the result: the menu entry doesn't wait for the preview, nor do the dialog
      // entries below wait for theirs.
      preview: (_row, event) => void se.preview(event, host as Parameters<ServiceElement['preview']>[1]),
      downloadInShell: (row) => {
        // A row without detail still reaches the download call, with its fields undefined.
        const detail = row.detail ?? {};
        this.apiUtil.downloadFile({ uuid: detail.UUID, extension: detail.extension, titre: detail.titre, isPreview: false });
      },
      downloadInBrowser: () => se.download({ scope: host }),
      classify: (row) => void se.setDossierDocument(row, host.service as never, true),
      editDialog: (row) => void se.openDialogElement({ editMode: 'edit', service: host.service as never }, row),
      hide: (row) => se.changeHideElement(row, true),
      responsibles: (row) => void se.editUser(row, host, true, false),
      deadline: (row) => se.setDate(row, true),
      hour: () => void se.setTime(host, true),
      // Agenda points move within `listePoj` and are saved through the meeting elements; the
      // project steps below use `listeProject` and the project resource.
      pointLevelLeft: (row) => this.shift(row as TreeRow, host.listePoj, AGENDA_KEY, this.apiMeetingsElements, 'listMeetingElements', 'left'),
      pointLevelRight: (row) => this.shift(row as TreeRow, host.listePoj, AGENDA_KEY, this.apiMeetingsElements, 'listMeetingElements', 'right'),
      stepLevelLeft: (row) => this.shift(row as TreeRow, host.listeProject, PROJECT_KEY, this.apiProject, 'listTodos', 'left'),
      stepLevelRight: (row) => this.shift(row as TreeRow, host.listeProject, PROJECT_KEY, this.apiProject, 'listTodos', 'right'),
      editStep: (row) => void se.openEditProjectElement(row, host as unknown as ProjectStepHost),
    };
  }
}
