import { Injectable } from '@angular/core';
import type { Id } from './ids';
import type { Row } from './models';

/** The application's scope events by name, with what each carries. */
export interface ScopeEventMap {
  communityChanged: { IDcommunities: Id };
  displayNotifications: Record<string, never>;
  onCommunities: undefined;
  'reload-scrolling-text': { IDorganizations: Id };
  myInputDirectiveSend: undefined;
  reloadAvatarDirective: unknown;
  reloadListAvatarDirective: { instance?: string; liste?: unknown[] } | undefined;
  hideTabs: undefined;
  /** A row without an action list changed its status; the deliverable dialog hears its sub-tasks. */
  'checked-child': Row;
  /** The element screen hands an action to the actions pane, which moves it. */
  moveAction: Row;
  /** A folder was chosen for a file from the element screen. */
  closeMenuDocuments: undefined;
  /** The documents screen hands its choice (a folder, a tag or a fixed view) to the file list. */
  loadDocumentsController: { element: Row | null; type: string };
  /** Files dropped on the window while the documents screen holds the drop, for the file list. */
  uploadOnDrop: Row;
  /** The file list opens a file in its side panel: what the element screen there shows. */
  selectionDocument: Row;
  /** The file open in the side panel is about to be replaced or closed. */
  documentLoseFocus: undefined;
  /** Sets the documents screen's "tag filter active" flag (no sender in the system). */
  filterAllTagCurrentlyActive: boolean;
  /** The meeting screen's rows were created, destroyed or reordered: the side panel's history follows. */
  reloadMeetingHistory: undefined;
  /** The action lists screen names the view that the actions pane shows. */
  reloadTodos_elementsController: { type: 'WEEK' | 'INBOX' | 'TODO' | 'TAG' | 'COMMUNITY'; object?: Row | null; rows: readonly Row[] };
  /** A plain click in the action lists screen: the actions pane closes its side panel. */
  closeMenuActions: undefined;
  /** The actions pane opens an action in the element screen of its side panel. */
  selectionAction: { element: Row; editMode: 'edit'; sourceElements: 'Todos_elements'; callBackDelete: () => void };
  /** Another action is about to replace the one open in the side panel. */
  actionLoseFocus: undefined;
  /** The import-a-mask dialog: the project screen shows its loading indicator (false) or the imported project (true). */
  loadedProject: boolean;
}

export type ScopeEventName = keyof ScopeEventMap;
type Handler<N extends ScopeEventName> = (data: ScopeEventMap[N]) => void;

/**
 * One bus for the events that screens send each other. `broadcast` goes down from the sender and
 * `emit` up; with one bus both reach every listener, and the names keep the sender's intent.
 */
@Injectable({ providedIn: 'root' })
export class ScopeEvents {
  private readonly handlers = new Map<ScopeEventName, Set<Handler<never>>>();

  on<N extends ScopeEventName>(name: N, handler: Handler<N>): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  broadcast<N extends ScopeEventName>(name: N, data: ScopeEventMap[N]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) (handler as Handler<N>)(data);
  }

  emit<N extends ScopeEventName>(name: N, data: ScopeEventMap[N]): void {
    this.broadcast(name, data);
  }
}
