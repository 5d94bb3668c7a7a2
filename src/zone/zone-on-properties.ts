// The on-event properties that zone.js would have patched beside the DOM's, for the objects whose
// handlers libraries set as properties (the socket's websocket, request objects, workers): their
// callbacks run in the zone that set them, so change detection follows them as before.
interface ZonePatchApi {
  patchOnProperties(target: object, properties?: string[] | null): void;
}
declare const Zone: { __load_patch(name: string, patch: (global: typeof globalThis, zone: unknown, api: ZonePatchApi) => void): void };

Zone.__load_patch('on_property_non_dom', (global, _zone, api) => {
  const targets = ['XMLHttpRequest', 'XMLHttpRequestEventTarget', 'WebSocket', 'Worker', 'IDBIndex', 'IDBRequest', 'IDBOpenDBRequest', 'IDBDatabase', 'IDBTransaction', 'IDBCursor'];
  for (const name of targets) {
    const prototype = (global as unknown as Record<string, { prototype?: object } | undefined>)[name]?.prototype;
    if (prototype) api.patchOnProperties(prototype);
  }
});
