import { HttpBodyTooLargeError, type HttpPort, type HttpRequest, type HttpResponse } from '../http';

/** HTTP through fetch; the browser validates certificates and cannot be told otherwise. */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      credentials: 'omit',
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal: request.signal,
      ...(request.uncached ? { cache: 'no-store' as const } : {}),
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = await readBody(response, request);
    return { status: response.status, reasonPhrase: response.statusText, headers, body };
  }
}

async function readBody(response: Response, request: HttpRequest): Promise<Uint8Array> {
  const { onProgress, maxBodyBytes } = request;
  if ((!onProgress && maxBodyBytes === undefined) || !response.body)
    return new Uint8Array(await response.arrayBuffer());
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
  const reader = response.body.getReader();
  const tooLarge = async () => {
    await reader.cancel().catch(() => undefined);
    return new HttpBodyTooLargeError(request.url, maxBodyBytes!);
  };
  if (maxBodyBytes !== undefined && total !== undefined && total > maxBodyBytes) throw await tooLarge();
  // With a known length the body is read straight into one buffer of that size.
  let body = new Uint8Array(total ?? 64 * 1024);
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (maxBodyBytes !== undefined && received + value.byteLength > maxBodyBytes) throw await tooLarge();
    if (received + value.byteLength > body.byteLength) {
      const grown = new Uint8Array(Math.max(body.byteLength * 2, received + value.byteLength));
      grown.set(body.subarray(0, received));
      body = grown;
    }
    body.set(value, received);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return received === body.byteLength ? body : body.slice(0, received);
}
