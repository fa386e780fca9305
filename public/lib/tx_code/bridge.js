// The page's side of the module bridge. Loaded first, before any other script of
// the page: postKanviEvent(eventName, ...args) posts to the module that framed
// this page, but only after the module has said the bridge is ready; calls made
// before that are dropped. Only the parent window, from this page's own origin,
// may say so, and events go to that origin alone.
(function () {
  'use strict';
  var READY = 'parsela-kanvi-ready';
  var EVENT = 'parsela-kanvi-event';
  var parentOrigin = null;

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== window.location.origin) return;
    var data = event.data;
    if (data === null || typeof data !== 'object' || data.type !== READY || parentOrigin !== null) return;
    parentOrigin = event.origin;
    // The page's own scripts may wait for this before they offer their controls.
    window.dispatchEvent(new Event('kanviready'));
  });

  function postKanviEvent(eventName) {
    if (parentOrigin === null || window.parent === window) return false;
    var args = Array.prototype.slice.call(arguments, 1);
    window.parent.postMessage({ type: EVENT, name: String(eventName), args: args }, parentOrigin);
    return true;
  }

  function kanviReady() {
    return parentOrigin !== null;
  }

  Object.defineProperty(window, 'postKanviEvent', { value: postKanviEvent, writable: false, configurable: false });
  Object.defineProperty(window, 'kanviReady', { value: kanviReady, writable: false, configurable: false });
})();
