import { settings } from '../settings';
import type { OutgoingMessage } from './protocol';

export interface HostTransport {
  readonly kind: 'android' | 'frame' | 'none';
  post(message: OutgoingMessage): void;
  /** Delivers every message the host sends; returns the unsubscribe. */
  listen(handler: (raw: unknown) => void): () => void;
}

/** The object an Android host injects (a WebMessageListener). */
export interface ParselaHostObject {
  postMessage(text: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

declare global {
  interface Window {
    parselaHost?: ParselaHostObject;
    parselaLaunchArgs?: unknown;
  }
}

export class AndroidTransport implements HostTransport {
  readonly kind = 'android';
  constructor(private readonly host: ParselaHostObject) {}

  post(message: OutgoingMessage): void {
    this.host.postMessage(JSON.stringify(message));
  }

  listen(handler: (raw: unknown) => void): () => void {
    this.host.onmessage = (event) => handler(event.data);
    return () => {
      this.host.onmessage = null;
    };
  }
}

export function allowedHostOrigins(win: Window): string[] {
  return settings.hostOrigins.length > 0 ? settings.hostOrigins : [win.location.origin];
}

/** A framing host (the dev host, tests): only the parent window, only allowed origins. */
export class FrameTransport implements HostTransport {
  readonly kind = 'frame';
  private readonly origins: string[];

  constructor(private readonly win: Window) {
    this.origins = allowedHostOrigins(win);
  }

  private targetOrigin(): string {
    const parentOrigin = this.win.location.ancestorOrigins?.[0];
    if (parentOrigin !== undefined && this.origins.includes(parentOrigin)) return parentOrigin;
    return this.origins[0] ?? this.win.location.origin;
  }

  post(message: OutgoingMessage): void {
    this.win.parent.postMessage(JSON.stringify(message), this.targetOrigin());
  }

  listen(handler: (raw: unknown) => void): () => void {
    const listener = (event: MessageEvent): void => {
      if (event.source !== this.win.parent || !this.origins.includes(event.origin)) return;
      handler(event.data);
    };
    this.win.addEventListener('message', listener);
    return () => this.win.removeEventListener('message', listener);
  }
}

/** Opened on its own in a browser: nothing is posted. */
export class NoHostTransport implements HostTransport {
  readonly kind = 'none';
  post(): void {}
  listen(): () => void {
    return () => {};
  }
}

export function detectTransport(win: Window): HostTransport {
  if (win.parselaHost !== undefined) return new AndroidTransport(win.parselaHost);
  if (win.parent !== win) return new FrameTransport(win);
  return new NoHostTransport();
}
