// What a gallery row does in its module frame after the route opened, so that views
// no route names (a sheet, a page pushed by a tap, a filled form) can be shown too.

export type Step =
  /** Taps the first element the selector finds, once it is there. */
  | { tap: string }
  /** Types the text into the input the selector finds, as one edit. */
  | { type: string; text: string }
  /** Waits until the selector finds an element. */
  | { waitFor: string }
  /** Waits this long (a debounced request, a transition). */
  | { pause: number };

// The module ignores a tap that follows another within 500 ms.
const TAP_GAP_MS = 600;
const STEP_TIMEOUT_MS = 10_000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function find(frame: HTMLIFrameElement, selector: string): Promise<Element> {
  for (let waited = 0; waited < STEP_TIMEOUT_MS; waited += 50) {
    const found = frame.contentDocument?.querySelector(selector);
    if (found !== null && found !== undefined) return found;
    await sleep(50);
  }
  throw new Error(`the gallery step found no "${selector}"`);
}

/** Plays the steps in order; rejects when one finds nothing to act on. */
export async function playSteps(frame: HTMLIFrameElement, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if ('tap' in step) {
      const target = await find(frame, step.tap);
      await sleep(TAP_GAP_MS);
      (target as HTMLElement).click();
    } else if ('type' in step) {
      const input = (await find(frame, step.type)) as HTMLInputElement;
      input.focus();
      input.value = step.text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    } else if ('waitFor' in step) {
      await find(frame, step.waitFor);
    } else {
      await sleep(step.pause);
    }
  }
}
