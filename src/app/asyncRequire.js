// Every `import()` of the bundle goes through this module (Metro's `asyncRequireModulePath`,
// set in metro.config.js); it hands each one to Expo's own and adds one thing on the web.
//
// Expo's web export puts the modules that two lazily loaded chunks share into a `__common`
// chunk and lists it in index.html, so every start-up fetched it although start-up uses none
// of it. The export step (scripts/exportWeb.ts) takes that tag out and names the chunk in a
// `<meta name="deferred-chunk">` instead; the first `import()` then fetches it beside the
// chunk it asked for, and runs the import once both are in. Without such a tag (the phone, the
// development server, a plain `expo export`) nothing changes.
'use strict';

const expoAsyncRequire = require('expo/internal/async-require-module');

/** The tag the export step writes in place of the shared chunk's script tag. */
const DEFERRED_CHUNK_META = 'deferred-chunk';

// The addresses still to fetch before the next import: read from the page on first use, and
// emptied once they are in.
let deferred;

function deferredChunks() {
  if (deferred === undefined) {
    deferred =
      typeof document === 'undefined'
        ? []
        : Array.from(
            document.querySelectorAll('meta[name="' + DEFERRED_CHUNK_META + '"]'),
            (meta) => meta.getAttribute('content'),
          ).filter(Boolean);
  }
  return deferred;
}

/**
 * The fetch that must end before the import runs: the deferred chunks and the module's own
 * chunk side by side, through Expo's chunk loader (which fetches each address once, and again
 * after a failure). Null when nothing is deferred.
 */
function deferredFirst(moduleID, paths) {
  const chunks = deferredChunks();
  if (chunks.length === 0) return null;
  const loaderName = (globalThis.__METRO_GLOBAL_PREFIX__ ?? '') + '__loadBundleAsync';
  const loadChunk = globalThis[loaderName];
  if (typeof loadChunk !== 'function') {
    // Expo's runtime no longer offers its loader under this name: fail where it shows.
    throw new Error('No ' + loaderName + ' to fetch ' + chunks.join(', ') + ' with');
  }
  const own = paths != null ? paths[String(moduleID)] : undefined;
  return Promise.all(chunks.concat(own != null ? [own] : []).map(loadChunk)).then(() => {
    deferred = [];
  });
}

function asyncRequire(moduleID, paths, moduleName) {
  const first = deferredFirst(moduleID, paths);
  if (first === null) return expoAsyncRequire(moduleID, paths, moduleName);
  return first.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
  const first = deferredFirst(moduleID, paths);
  if (first === null) return expoAsyncRequire.unstable_importMaybeSync(moduleID, paths);
  return first.then(() => expoAsyncRequire.unstable_importMaybeSync(moduleID, paths));
};

asyncRequire.prefetch = function prefetch(moduleID, paths, moduleName) {
  const first = deferredFirst(moduleID, paths);
  if (first === null) expoAsyncRequire.prefetch(moduleID, paths, moduleName);
  else first.catch(() => undefined);
};

asyncRequire.unstable_resolve = expoAsyncRequire.unstable_resolve;
asyncRequire.unstable_createWorker = expoAsyncRequire.unstable_createWorker;

// Metro calls the module itself: it must be the function.
module.exports = asyncRequire;
