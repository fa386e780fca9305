import type { JsonMap } from '@/bean/readers';

// The envelope the response check decoded, kept with the response it hands on, so the
// caller reads it without parsing the reply again.
const decoded = new WeakMap<Response, JsonMap | null>();

/**
 * A response whose body is the envelope's JSON text, written only when someone reads it
 * (the inspector does; the client itself takes the decoded envelope).
 */
export function envelopeResponse(envelope: JsonMap | null, init: ResponseInit): Response {
  let body: ReadableStream<Uint8Array> | null = null;
  if (envelope !== null) {
    body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          controller.enqueue(new TextEncoder().encode(JSON.stringify(envelope)));
          controller.close();
        },
      },
      { highWaterMark: 0 },
    );
  }
  const response = new Response(body, init);
  decoded.set(response, envelope);
  return response;
}

/** The envelope decoded for this response; undefined when it was not made by `envelopeResponse`. */
export function parsedEnvelope(response: Response): JsonMap | null | undefined {
  return decoded.has(response) ? decoded.get(response) : undefined;
}
