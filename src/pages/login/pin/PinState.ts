/** Outcome of the PIN page, handed to the caller's callback under "state". */
export enum PinState {
  /** The PIN was accepted. */
  correct = 'correct',
  /** The customer tapped the forgot-PIN link. */
  forget = 'forget',
  /** The gateway reports the PIN locked after too many wrong tries. */
  retryOver5Times = 'retryOver5Times',
}
