/*
 * Checks the messages exchanged between the channel and its host: the ready message, numbered
 * calls, replies, and route and back messages. MemoryTransport records what the channel posts and
 * lets a test play the host through the handler the channel registered. The last suite tests the
 * frame transport's sender checks with a hand-made window.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from './Channel';
import { FrameTransport, type HostTransport } from './channel/transports';
import type { OutgoingMessage } from './channel/protocol';

class MemoryTransport implements HostTransport {
  readonly kind = 'android' as const;
  readonly sent: OutgoingMessage[] = [];
  /**
   * Set once the channel listens; until then, and after the returned function has run, messages
   * from the host are dropped.
   */
  private handler: ((raw: unknown) => void) | null = null;
  post(message: OutgoingMessage): void {
    this.sent.push(message);
  }
  listen(handler: (raw: unknown) => void): () => void {
    this.handler = handler;
    return () => (this.handler = null);
  }
  /**
   * Objects are sent as JSON text, while strings go unchanged, so a test can also deliver text
   * that is not JSON.
   */
  fromHost(message: unknown): void {
    this.handler?.(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

describe('host channel', () => {
  it('says ready first, then calls with ids and takes the replies', async () => {
    const transport = new MemoryTransport();
    const channel = Channel.useTransport(transport);
    expect(transport.sent[0]).toEqual({ type: 'ready' });
    const first = channel.invokeMethod('getBuriedPointParams');
    const second = channel.invokeMethod('gotoMap', { latitude: '1' });
    // Skips the ready message. Both calls are already recorded here, before any reply has come.
    const [a, b] = transport.sent.slice(1) as Array<{ id: number; args: unknown; method: string }>;
    expect(a).toMatchObject({ type: 'call', method: 'getBuriedPointParams', args: null });
    // Ids are compared with each other and not with fixed numbers, as the first one is random.
    expect(b!.id).toBe(a!.id + 1);
    expect(b!.args).toEqual({ latitude: '1' });
    // The replies come in reverse order, and one is an error, which shows that they are matched by
    // id and not by arrival.
    transport.fromHost({ type: 'reply', id: b!.id, error: { message: 'no map' } });
    transport.fromHost({ type: 'reply', id: a!.id, result: { k: 'v' } });
    await expect(first).resolves.toEqual({ k: 'v' });
    await expect(second).rejects.toThrow('no map');
  });

  it('starts its ids at a random value', () => {
    const ids = new Set<number>();
    for (let i = 0; i < 5; i++) {
      const transport = new MemoryTransport();
      // No reply ever comes for this call, so its promise is left unawaited; the id is all that
      // matters.
      void Channel.useTransport(transport).invokeMethod('x');
      ids.add((transport.sent[1] as { id: number }).id);
    }
    // Asks for more than one distinct id, not five, so a chance repeat does not fail the test.
    expect(ids.size).toBeGreaterThan(1);
  });

  it('answers "test" with null and any other method with an error', () => {
    const transport = new MemoryTransport();
    Channel.useTransport(transport);
    transport.fromHost({ type: 'call', id: 7, method: 'test', args: null });
    // An unknown method still gets a reply under its own id, so the host is not left waiting.
    transport.fromHost({ type: 'call', id: 8, method: 'foo', args: null });
    expect(transport.sent.slice(1)).toEqual([
      { type: 'reply', id: 7, result: null },
      { type: 'reply', id: 8, error: { message: 'not implemented foo' } },
    ]);
  });

  it('hands route and back messages to the navigator, also those that came early', () => {
    const transport = new MemoryTransport();
    const channel = Channel.useTransport(transport);
    // Arrives before any handler is set, yet is expected first in seen: the channel keeps it until
    // the handlers are given.
    transport.fromHost({ type: 'route', name: '/help/index' });
    const seen: string[] = [];
    channel.setNavigationHandlers({ route: (name) => seen.push(name), back: () => seen.push('back') });
    transport.fromHost({ type: 'back' });
    // Neither this text nor the route with a number for a name may throw or reach a handler.
    transport.fromHost('not json');
    transport.fromHost({ type: 'route', name: 5 });
    expect(seen).toEqual(['/help/index', 'back']);
  });

  it('resolves to null when sending fails at once', async () => {
    const transport = new MemoryTransport();
    const channel = Channel.useTransport(transport);
    // Replaced after useTransport(), so the ready message goes out normally and the call is what
    // fails. A failed send gives null, whereas an error reply from the host rejects.
    transport.post = () => {
      throw new Error('gone');
    };
    await expect(channel.invokeMethod('login')).resolves.toBeNull();
  });
});

describe('frame transport', () => {
  it('takes messages only from the parent window and an allowed origin', () => {
    const parent = { postMessage: () => {} };
    const listeners: Array<(e: MessageEvent) => void> = [];
    const win = {
      parent,
      location: { origin: 'https://module.example', ancestorOrigins: undefined },
      addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.push(l),
      removeEventListener: () => {},
    } as unknown as Window;
    const received: unknown[] = [];
    new FrameTransport(win).listen((raw) => received.push(raw));
    const deliver = (source: unknown, origin: string, data: string): void =>
      listeners.forEach((l) => l({ source, origin, data } as unknown as MessageEvent));
    // The first two messages each break one condition, the source or the origin, while meeting the
    // other. Dropping either check would let one of them through.
    deliver({}, 'https://module.example', 'from a sibling');
    deliver(parent, 'https://evil.example', 'from another origin');
    deliver(parent, 'https://module.example', 'from the host');
    expect(received).toEqual(['from the host']);
  });
});
