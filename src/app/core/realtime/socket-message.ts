// What the server pushes on the socket, and the handler sets that screens register for it.
// Framework-free: the stand-in's Node tests drive this code as the app does.

export type SocketRow = Record<string, unknown>;

/** The record of a `message` event. Every field is optional: the channel passes what came. */
export interface SocketMessage {
  /** "created", "updated", "destroyed", "reorder", "typing", "upload_file_progress", ... */
  verb?: string;
  /** The collection of the row: "timelines_elements", "meetings", "communities", ... */
  type?: string;
  /** The module tab where the change shows: "timelines", "todos", "documents", "meetings". */
  location?: string;
  IDcommunities?: number | string;
  /** The row; a list of rows for "reorder". */
  data?: SocketRow | SocketRow[];
  [field: string]: unknown;
}

export type MessageHandler = (message: SocketMessage) => void;

/** The verbs that go to the handler of their own name; every other verb goes to `other`. */
export const MERGE_VERBS = ['created', 'updated', 'destroyed', 'reorder'] as const;
export type MergeVerb = (typeof MERGE_VERBS)[number];

/** A key built as prefix + id + suffix ("communities_7_timelines"); absent for a keyless set. */
export type ListenerSource = string | number | null | undefined;

export interface MessageListener {
  readonly created: MessageHandler;
  readonly updated: MessageHandler;
  readonly destroyed: MessageHandler;
  readonly reorder: MessageHandler;
  readonly other: MessageHandler;
  readonly source?: ListenerSource;
}

/** A handler set as it is registered: a handler a verb (absent: none), then the set's key. */
export type ListenerArgs = [
  created?: MessageHandler | null,
  updated?: MessageHandler | null,
  destroyed?: MessageHandler | null,
  reorder?: MessageHandler | null,
  other?: MessageHandler | null,
  source?: ListenerSource,
];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
