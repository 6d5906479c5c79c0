export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Follows redirects unless set to false; then a redirect is answered as it came (status 0 in the browser). */
  followRedirects?: boolean;
  /** Called as the body arrives: bytes so far and the total when known. */
  onProgress?: (received: number, total: number | undefined) => void;
  /** The most body bytes taken: a longer body (or a length that says so) fails with `HttpBodyTooLargeError`. */
  maxBodyBytes?: number;
  /** Aborts the request; the send then fails. */
  signal?: AbortSignal;
  /** Goes to the server every time: no stored reply is used and none is kept. */
  uncached?: boolean;
}

/** Thrown for a reply whose body is longer than the request allowed; the rest is not read. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = 'HttpBodyTooLargeError';
  constructor(url: string, limit: number) {
    super(`${url} answered with more than ${limit} bytes`);
  }
}

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * The HTTP client. Every client validates server certificates with the platform's
 * standard chain and host-name checks; none of them can turn that off.
 */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}
