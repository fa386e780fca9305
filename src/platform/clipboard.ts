/**
 * Puts a text on the clipboard: the asynchronous Clipboard API where the page may
 * use it (a secure context, and in a frame the "clipboard-write" permission),
 * else a selected hidden text area and the copy command. True when copied.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard !== undefined && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no permission, no focus): try the older way
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // off screen, and not zoomed into on focus
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.fontSize = '16px';
  document.body.appendChild(area);
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    previous?.focus();
  }
}
