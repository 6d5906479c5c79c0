import { HttpBodyTooLargeError, platform, type HttpMethod } from '../platform';
import type { JsonValue } from './json';

/** A reply the plain client could not give: no connection, or a status outside 200 to 299. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    /** The status of the reply, when one came. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

export interface PlainRequest {
  method: HttpMethod;
  url: string;
  /** Exactly the headers sent: the plain client adds none of its own. */
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: JsonValue;
  /** The largest body taken; a longer reply is dropped as it arrives and fails as too large. */
  maxBytes?: number;
}

export interface PlainReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON when the reply declares a JSON content type and decodes; otherwise the text. */
  data: JsonValue;
  bytes: Uint8Array;
}

/**
 * The HTTP client of the services that do not go through the app's API client: it sends only the
 * headers it is given, takes any status from 200 to 299 as a reply and decodes a JSON reply.
 */
export async function sendPlain(request: PlainRequest): Promise<PlainReply> {
  let response;
  try {
    response = await platform.http.send({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.json === undefined ? undefined : JSON.stringify(request.json),
      ...(request.maxBytes === undefined ? {} : { maxBodyBytes: request.maxBytes }),
    });
  } catch (error) {
    if (error instanceof HttpBodyTooLargeError)
      throw new HttpClientError(`reply larger than ${request.maxBytes} bytes`);
    throw new HttpClientError(`connection failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (response.status < 200 || response.status > 299) {
    throw new HttpClientError(`status ${response.status} (${response.reasonPhrase})`, response.status);
  }
  const text = new TextDecoder().decode(response.body);
  let data: JsonValue = text;
  if (/[/+]json\b/i.test(response.headers['content-type'] ?? '')) {
    try {
      data = JSON.parse(text) as JsonValue;
    } catch {
      data = text;
    }
  }
  return { status: response.status, headers: response.headers, data, bytes: response.body };
}
