import type { IncomingMessage, ServerResponse } from 'node:http';

/** The most a request body may hold: room for a photo in Base64 and its form fields. */
export const BODY_LIMIT = 10 * 1024 * 1024;

/** A request the stand-in refuses: answered with `status` and a short text, and no stack trace. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A client that went away before its request's body had come whole: nothing to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client closed the connection before its request body had come');
  }
}

/**
 * The request's body as text. A body over `limit` is refused with 413 before it is read whole:
 * at once when its declared length is too long, else as soon as the bytes received pass it. The
 * rest of such a body is not kept. A client that aborts its body fails it with ClientGone.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  const tooLarge = () => new HttpError(413, `request body over ${limit} bytes`);
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks.length = 0;
      req.off('data', onData);
      req.resume();
      fail(tooLarge());
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => fail(new ClientGone()));
  });
}

/** A path of the request's address with its percent escapes decoded; a malformed one is a 400. */
export function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw new HttpError(400, 'malformed address');
  }
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The answer to a request that failed: its own status for a refused request, else a plain 500. */
export function sendFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof ClientGone) {
    // an ordinary event (a phone that lost its connection mid-upload), worth one line, not a trace
    console.warn(`stand-in server: ${res.req.method ?? 'GET'} ${(res.req.url ?? '/').split('?')[0]}: ${error.message}`);
    res.destroy();
    return;
  }
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    // a client that is still sending a refused body is not waited for
    res.setHeader('Connection', 'close');
    send(res, error.status, 'text/plain; charset=utf-8', error.message);
    return;
  }
  console.error('stand-in server error:', error);
  send(res, 500, 'text/plain; charset=utf-8', 'stand-in server error');
}
