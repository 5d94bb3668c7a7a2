import type { Row } from '../models';
import { sameId } from '../ids';
import type { Teardown } from '../utility/teardown';
import { MERGE_VERBS, isRecord, type ListenerArgs, type ListenerSource, type MergeVerb, type MessageHandler, type SocketMessage } from './socket-message';
import * as merges from './list-merges';

/** Where live lists register their handler sets: the notification service, or a fake of it. */
export interface LiveListChannel {
  addFunToMessageListen(...handlers: ListenerArgs): void;
  removeFunToMessageListen(source?: ListenerSource): void;
}

/** A pushed change that concerns the list: one admitted row, or the admitted rows of a "reorder". */
export type LiveChange<R> =
  | { readonly verb: 'created' | 'updated' | 'destroyed'; readonly row: R; readonly message: SocketMessage }
  | { readonly verb: 'reorder'; readonly rows: R[]; readonly message: SocketMessage };

export interface LiveListOptions<R extends Row> {
  /** The handler set's key; one set per key, so a screen started again replaces its own. */
  readonly key: ListenerSource;
  /** The collection the list shows ("timelines_elements", "todos", ...). */
  readonly type: string | readonly string[];
  /** The module tab of the pushes, where the server names one. */
  readonly location?: string;
  /** The community the list belongs to; pushes of another are dropped. Absent: not checked. */
  readonly community?: () => unknown;
  /** A test of the list's own, after the collection, tab and community and before the guard. */
  readonly concerns?: (message: SocketMessage) => boolean;
  /** Default: created, updated, destroyed. */
  readonly verbs?: readonly MergeVerb[];
  /**
   * Makes a pushed row safe to hold, or refuses it (null). The message comes too, for a list of
   * several collections that admits each by its own rule. Default: any record.
   */
  readonly admit?: (data: unknown, message: SocketMessage) => R | null;
  /** The same for the rows of a "reorder". Default: the records of the list. */
  readonly admitAll?: (data: unknown, message: SocketMessage) => R[] | null;
  /**
   * The list merged into with the shared merges by `idKey` (a new row at the end, an update in
   * place, a removal, a reorder). Leave both out and give `apply` for a merge of the screen's own.
   */
  readonly list?: () => R[];
  readonly idKey?: string;
  /** A screen's own merge; says whether the list changed. Runs instead of the shared merge. */
  readonly apply?: (change: LiveChange<R>) => boolean | void;
  /** After a change that moved the list. */
  readonly changed?: (change: LiveChange<R>) => void;
  /** Messages of no merge verb (typing, progress), unfiltered. */
  readonly other?: MessageHandler;
  /** Wraps each delivery (to enter the framework's zone, or to defer it). */
  readonly deliver?: (fn: () => void) => void;
  /** The set outlives the screen (the next start replaces it). Default: removed at the end. */
  readonly keep?: boolean;
}

const DEFAULT_VERBS: readonly MergeVerb[] = ['created', 'updated', 'destroyed'];

const anyRecord = <R>(data: unknown): R | null => (isRecord(data) ? (data as R) : null);
const allRecords = <R>(data: unknown): R[] | null => (Array.isArray(data) ? (data.filter(isRecord) as R[]) : null);

/** Whether a push is for this list: its collection, its tab and its community. */
export function concernsList(options: Pick<LiveListOptions<Row>, 'type' | 'location' | 'community'>, message: SocketMessage): boolean {
  const types = typeof options.type === 'string' ? [options.type] : options.type;
  if (typeof message.type !== 'string' || !types.includes(message.type)) return false;
  if (options.location !== undefined && message.location !== options.location) return false;
  if (options.community && !sameId(message.IDcommunities, options.community())) return false;
  return true;
}

/**
 * A live list: hears the pushes of its collection for as long as `teardown` lives, drops those of
 * other tabs and communities and rows that fail the guard, and merges the rest into the list.
 */
export function liveList<R extends Row>(teardown: Teardown, channel: LiveListChannel, options: LiveListOptions<R>): void {
  const verbs = options.verbs ?? DEFAULT_VERBS;
  const admit = options.admit ?? anyRecord<R>;
  const admitAll = options.admitAll ?? allRecords<R>;
  const deliver = options.deliver ?? ((fn: () => void) => fn());

  const merge = (change: LiveChange<R>): boolean => {
    if (options.apply) return options.apply(change) !== false;
    const list = options.list?.();
    const idKey = options.idKey;
    if (!list || !idKey) return false;
    if (change.verb === 'reorder') return merges.reorder(list, change.rows, idKey);
    if (change.verb === 'created') return merges.create(list, change.row, idKey);
    if (change.verb === 'updated') return merges.update(list, change.row, idKey);
    return merges.destroy(list, change.row, idKey);
  };

  const handler = (verb: MergeVerb): MessageHandler | null => {
    if (!verbs.includes(verb)) return null;
    return (message) => {
      if (!concernsList(options, message) || (options.concerns && !options.concerns(message))) return;
      let change: LiveChange<R>;
      if (verb === 'reorder') {
        const rows = admitAll(message.data, message);
        if (!rows) return;
        change = { verb, rows, message };
      } else {
        const row = admit(message.data, message);
        if (!row) return;
        change = { verb, row, message };
      }
      deliver(() => {
        if (merge(change)) options.changed?.(change);
      });
    };
  };

  const [created, updated, destroyed, reorder] = MERGE_VERBS.map(handler);
  channel.addFunToMessageListen(created, updated, destroyed, reorder, options.other ?? null, options.key);
  if (!options.keep) teardown.add(() => channel.removeFunToMessageListen(options.key));
}
