// Read by zone.js as it loads. Patching the on-event properties of every element, document and
// window prototype costs a long task at start-up on a phone, and nothing here sets handlers that
// way on them; the network and worker objects, whose handlers the socket and file libraries do
// set as properties, are patched after it (zone-on-properties.ts).
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
