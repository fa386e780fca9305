// A frame that is not the module's host: forwards what the dev host gives it into
// the module frame, so a test can check that the module ignores such messages.
window.addEventListener('message', (event) => {
  if (event.source !== window.parent) return;
  const target = window.parent.document.getElementById('module') as HTMLIFrameElement | null;
  target?.contentWindow?.postMessage(event.data, '*');
});
