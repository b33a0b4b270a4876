// One GET with a deadline and a body cap, shared by the feed and the second site's search.
/** A request that ran out of time, was stopped, or answered with too large a body. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'aborted' | 'too-large',
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** What the app reads of a response; both `fetch` and small test fakes fit it. */
export type HttpResponse = {
  status: number;
  headers?: { get(name: string): string | null } | null;
  /**
   * The body as a stream. The browser's fetch and the Android bundle's (`expo/fetch`, which
   * `expo` installs as the global `fetch`) both stream: the download goes on, into memory,
   * until the body is read to its end or cancelled, so a body the app does not read must be.
   */
  body?: { getReader(): BodyReader; cancel?(reason?: unknown): Promise<void> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type HttpFetch = (
  url: string,
  init: { headers?: Record<string, string>; signal: AbortSignal },
) => Promise<HttpResponse>;

export type Limits = { timeoutMs: number; maxBytes: number; signal?: AbortSignal };

/** The answer of one GET: its status and, for status 200, the body bytes. */
export type HttpAnswer = { status: number; headers: HttpResponse['headers']; bytes?: Uint8Array };

function tooLarge(maxBytes: number): RequestError {
  return new RequestError(`response body larger than ${maxBytes} bytes`, 'too-large');
}

// One response's body, read once to its end or let go of.
class ResponseBody {
  private reader: BodyReader | undefined;

  constructor(private readonly response: HttpResponse) {}

  async readCapped(maxBytes: number): Promise<Uint8Array> {
    const declared = Number(this.response.headers?.get('content-length') ?? NaN);
    if (declared > maxBytes) throw tooLarge(maxBytes);
    this.reader = this.response.body?.getReader();
    if (this.reader === undefined) {
      const bytes = new Uint8Array(await this.response.arrayBuffer());
      if (bytes.byteLength > maxBytes) throw tooLarge(maxBytes);
      return bytes;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await this.reader.read();
      if (done) break;
      if (value === undefined) continue;
      size += value.byteLength;
      if (size > maxBytes) throw tooLarge(maxBytes);
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  }

  /** Stops the download of what is left: the stream is cancelled, whoever holds it. */
  cancel(): void {
    try {
      const cancelled = this.reader ? this.reader.cancel() : this.response.body?.cancel?.();
      cancelled?.catch(() => {});
    } catch {
      // A body that cannot be cancelled any more is over already.
    }
  }
}

/**
 * One GET under a single deadline for headers and body together, with the body capped.
 * Rejects with a RequestError when the deadline passes, `limits.signal` aborts, or the
 * body is too large; the body is read only for status 200. Whenever the body is not read to
 * its end, it is cancelled and the request aborted, so nothing goes on downloading.
 */
export async function getBytes(
  url: string,
  headers: Record<string, string> | undefined,
  fetchImpl: HttpFetch,
  limits: Limits,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let stop: (error: RequestError) => void = () => {};
  // Settles with the first failure even when a fetch does not honour its signal.
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (error) => {
      reject(error);
      controller.abort(error);
    };
  });
  stopped.catch(() => {});
  const timer = setTimeout(
    () => stop(new RequestError(`no complete answer within ${limits.timeoutMs} ms`, 'timeout')),
    limits.timeoutMs,
  );
  const outer = limits.signal;
  const onAbort = () => stop(new RequestError('request stopped', 'aborted'));
  if (outer?.aborted) onAbort();
  outer?.addEventListener('abort', onAbort);
  let body: ResponseBody | undefined;
  let read = false;
  try {
    const exchange = (async (): Promise<HttpAnswer> => {
      const response = await fetchImpl(url, {
        ...(headers && { headers }),
        signal: controller.signal,
      });
      body = new ResponseBody(response);
      // An answer that comes after the exchange was given up, from a fetch that ignored its
      // signal, is let go of at once.
      if (controller.signal.aborted) {
        body.cancel();
        throw new RequestError('request stopped', 'aborted');
      }
      if (response.status !== 200) return { status: response.status, headers: response.headers };
      const bytes = await body.readCapped(limits.maxBytes);
      read = true;
      return { status: 200, headers: response.headers, bytes };
    })();
    exchange.catch(() => {});
    return await Promise.race([exchange, stopped]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
    if (!read) {
      body?.cancel();
      controller.abort();
    }
  }
}
