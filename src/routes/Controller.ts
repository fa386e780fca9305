/** Base of page controllers: state and logic, no DOM. */
export abstract class Controller {
  /** Starts the page's first work; called once when the controller is put in use. */
  onInit(): void {}
  /** Releases timers, listeners and subscriptions. */
  onClose(): void {}
}

// Controllers are keyed by their class; constructor arguments vary.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;
