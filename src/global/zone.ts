/** Prints an error nobody handled: its stack trace, then the error itself. */
export function printUnhandled(error: unknown): void {
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : new Error().stack ?? '';
  console.log(stack);
  console.log(String(error));
}

let installed = false;

/** Runs start-up in the guarded zone: failures are printed and the page goes on. */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      printUnhandled(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      printUnhandled(event.reason);
    });
  }
  try {
    await body();
  } catch (error) {
    printUnhandled(error);
  }
}
