// Network answers for the suites: a response as the app reads one (status, content type, body
// bytes) and a fetch that gives the same one to every request. Suites that route requests
// build their routes from `reply`.
import type { HttpFetch, HttpResponse } from '../net/http';

export type Reply = HttpResponse & { headers: { get(name: string): string | null } };

/** A response with `body` (a text as UTF-8, or bytes as they are) and its content type. */
export function reply(
  status: number,
  body: string | Uint8Array,
  contentType: string | null = 'text/html; charset=UTF-8',
): Reply {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

/** A fetch that answers every request with `status` and `body`, without a content type. */
export function answerWith(status: number, body: string | Uint8Array) {
  return jest.fn(async (..._args: unknown[]) =>
    reply(status, body, null),
  ) as unknown as typeof fetch & HttpFetch;
}
