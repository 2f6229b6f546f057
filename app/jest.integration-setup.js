// The integration tests talk to real servers: the Expo runtime's fetch, which needs the
// native module, gives way to Node's own before any module captures it.
const { runInThisContext } = require('node:vm');

for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
  Object.defineProperty(globalThis, name, {
    value: runInThisContext(name),
    configurable: true,
    writable: true,
    enumerable: true,
  });
}
