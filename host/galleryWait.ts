// What the gallery's scripted cells share: waiting for an element of a module's frame, and
// typing into a field as one edit.

/** Resolves with what `find` finds, looked for every 50 ms; fails after `ms`, naming `what`. */
export async function until<T>(what: string, find: () => T | null | undefined, ms = 10_000): Promise<T> {
  for (let waited = 0; waited < ms; waited += 50) {
    const found = find();
    if (found !== null && found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the gallery waited in vain for ${what}`);
}

/** Puts `text` into the field as one edit, as the field hears a typed one. */
export function typeText(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
