import { describe, expect, it } from 'vitest';
import { BufferedResponse } from './earlyReply';

describe('a reply read ahead', () => {
  it.each([
    { status: 200, text: '{"code":200,"data":"{}"}' },
    // a status that may carry no body: built without one, read as an empty text
    { status: 204, text: '' },
  ])('hands over its text, and so do its clones ($status)', async ({ status, text }) => {
    const reply = new BufferedResponse(text, { status, statusText: 'OK', headers: [['content-type', 'application/json']] });
    const clone = reply.clone();
    expect(clone).toBeInstanceOf(BufferedResponse);
    expect([clone.status, clone.headers.get('content-type')]).toEqual([status, 'application/json']);
    expect(await clone.text()).toBe(text);
    expect(await reply.text()).toBe(text);
  });
});
