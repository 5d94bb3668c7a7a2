import { MERGE_VERBS, isRecord, type ListenerArgs, type ListenerSource, type MessageHandler, type MessageListener, type MergeVerb, type SocketMessage } from './socket-message';

const nothing: MessageHandler = () => undefined;

/** 12 and "12" are one key, and every absent key is the same single key. */
export function sameSource(a: ListenerSource, b: ListenerSource): boolean {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) return absentA && absentB;
  return String(a) === String(b);
}

/** Told of a handler that threw; the text only, never the error object (it may carry addresses). */
export type HandlerFailure = (source: ListenerSource, verb: string, reason: string) => void;

const reportToConsole: HandlerFailure = (source, verb, reason) => console.error(`Socket handler ${String(source ?? '(no key)')} failed on "${verb}": ${reason}`);

/**
 * `messageListeners`: the handler sets in registration order, at most one per key. Every message
 * goes to every set; each handler decides itself whether the message concerns it.
 */
export class ListenerRegistry {
  private readonly entries: MessageListener[] = [];

  constructor(private readonly onFailure: HandlerFailure = reportToConsole) {}

  get messageListeners(): readonly MessageListener[] {
    return this.entries;
  }

  add(...[created, updated, destroyed, reorder, other, source]: ListenerArgs): void {
    const entry: MessageListener = {
      created: created ?? nothing,
      updated: updated ?? nothing,
      destroyed: destroyed ?? nothing,
      reorder: reorder ?? nothing,
      other: other ?? nothing,
      source,
    };
    const at = this.entries.findIndex((e) => sameSource(e.source, source));
    if (at >= 0) this.entries[at] = entry;
    else this.entries.push(entry);
  }

  remove(source?: ListenerSource): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (sameSource(this.entries[i].source, source)) this.entries.splice(i, 1);
    }
  }

  /**
   * Calls the handler named by the verb (or `other`) of every set, in order. A handler that throws
   * does not keep the later sets from hearing the message. Anything that is not a record is not a
   * message and is dropped.
   */
  dispatch(message: unknown): void {
    if (!isRecord(message)) {
      console.warn('A socket message that is not a record was ignored.');
      return;
    }
    const msg = message as SocketMessage;
    const verb = typeof msg.verb === 'string' && (MERGE_VERBS as readonly string[]).includes(msg.verb) ? (msg.verb as MergeVerb) : 'other';
    // A handler may register or remove sets; this message still goes to the sets of its arrival.
    for (const entry of [...this.entries]) {
      try {
        entry[verb](msg);
      } catch (error) {
        this.onFailure(entry.source, verb, error instanceof Error ? error.message : String(error));
      }
    }
  }
}
