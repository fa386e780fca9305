import { describe, expect, it } from 'vitest';
import { KANVI_EVENT, KANVI_READY, KanviGate } from './kanviBridge';

const frameWindow = { name: 'challenge frame' } as unknown as MessageEventSource;
const otherWindow = { name: 'another frame' } as unknown as MessageEventSource;
const ORIGIN = 'http://localhost:8080';
const event = (name: string, args: unknown[], source = frameWindow, origin = ORIGIN) => ({ source, origin, data: { type: KANVI_EVENT, name, args } });

function openGate(): { gate: KanviGate; posted: unknown[] } {
  const posted: unknown[] = [];
  const gate = new KanviGate(ORIGIN, () => frameWindow);
  gate.open((message, origin) => posted.push([message, origin]));
  return { gate, posted };
}

describe('KanviGate', () => {
  it('drops events before the frame was told the bridge is ready, then tells it once it has loaded', () => {
    const gate = new KanviGate(ORIGIN, () => frameWindow);
    expect(gate.accept(event('close', []))).toBeNull();
    const posted: unknown[] = [];
    gate.open((message, origin) => posted.push([message, origin]));
    expect(posted).toEqual([[{ type: KANVI_READY }, ORIGIN]]);
    expect(gate.accept(event('close', []))).toEqual({ close: true, result: null });
  });

  it('takes events only from the frame’s window and origin', () => {
    const { gate } = openGate();
    const proof = { appid: 'parsela-altcha', ret: 0, ticket: 'PAYLOAD', randstr: 'SALT' };
    expect(gate.accept(event('result', [proof], otherWindow))).toBeNull();
    expect(gate.accept(event('result', [proof], frameWindow, 'https://evil.example'))).toBeNull();
    expect(gate.accept({ source: frameWindow, origin: ORIGIN, data: JSON.stringify({ type: KANVI_EVENT, name: 'close' }) })).toBeNull();
    expect(gate.accept(event('result', [proof]))).toMatchObject({ close: true, result: proof });
  });

  it.each([
    ['a proof object', ['result', [{ ticket: 'T', randstr: 'R' }]], { close: true, result: { appid: null, ret: null, ticket: 'T', randstr: 'R' } }],
    ['a proof as JSON text', ['result', ['{"ticket":"T","randstr":"R","ret":0}']], { close: true, result: { appid: null, ret: 0, ticket: 'T', randstr: 'R' } }],
    ['a result without ticket or randstr', ['result', [{}]], { close: true, result: { appid: null, ret: null, ticket: null, randstr: null } }],
    ['close', ['close', []], { close: true, result: null }],
    ['another event', ['resize', [300]], { close: false }],
  ])('%s', (_name, [name, args], outcome) => {
    const { gate } = openGate();
    const read = gate.accept(event(name as string, args as unknown[]));
    expect(read?.close).toBe(outcome.close);
    if (read?.close === true) expect(read.result?.toJson() ?? null).toEqual('result' in outcome ? outcome.result : null);
  });
});
