import { Logger } from '../core/logger';
import { joinPath, platform, type LoopbackRequest, type LoopbackResponse, type LoopbackServer } from '../platform';
import { HybridServiceManager } from './hybrid-service-manager';
import { mimeTypesByExtension } from './mime-types';

export const HYBRID_SERVER_PORT = 8080;
const DEFAULT_TYPE = 'text/html; charset=utf-8';
const CHARSET_TYPES = /^text\/|^application\/(javascript|json)/;

/** The text after the last "." of the path, in lower case; the whole path when there is none. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot === path.length - 1) return path;
  return path.slice(dot + 1).toLowerCase();
}

/** The content-type header for the path, or undefined when the table has no type for it. */
export function contentTypeForPath(path: string): string | undefined {
  const type = mimeTypesByExtension.get(fileExtension(path));
  if (type === undefined) return undefined;
  const [main, sub] = type.split('/');
  return CHARSET_TYPES.test(type) ? `${main}/${sub}; charset=utf-8` : `${main}/${sub}`;
}

/**
 * Removes dot segments from a path as RFC 3986 (5.2.4) prescribes; undefined when a ".."
 * would climb above the path's root.
 */
function removeDotSegments(path: string): string | undefined {
  const output: string[] = [];
  const segments = path.split('/');
  for (const [index, segment] of segments.entries()) {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length <= 1) return undefined;
      output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return output.join('/');
}

/**
 * The request's path inside the root folder, or undefined when it would leave it: the
 * path is normalised first, then every segment must be a plain name.
 */
export function servedPath(target: string): string | undefined {
  const path = target.split(/[?#]/, 1)[0];
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return undefined;
  const normal = removeDotSegments(path);
  if (normal === undefined) return undefined;
  const segments = normal.split('/').slice(1);
  if (segments.some((s) => s === '..' || s === '.')) return undefined;
  return normal.endsWith('/') ? `${normal}index.html` : normal;
}

/** A small HTTP server on the loopback address that serves one installed hybrid bundle. */
export class HybridServiceServer {
  private readonly log = Logger.named('HybridServiceServer');
  private root: string | undefined;
  private server: LoopbackServer | undefined;
  private started = false;
  private stopWhenBound = false;

  constructor(
    readonly serviceId: string,
    readonly port: number = HYBRID_SERVER_PORT,
  ) {}

  get isRunning(): boolean {
    return this.server !== undefined;
  }

  /** The port the server listens on (the one it was given, unless that was 0). */
  get boundPort(): number | undefined {
    return this.server?.port;
  }

  async startLocalServer(): Promise<void> {
    if (this.started) throw new Error(`Server already started on http://localhost:${this.port}`);
    this.started = true;
    try {
      this.root = await new HybridServiceManager().serviceDirectory(this.serviceId);
      const server = await platform.loopbackServer.listen(this.port, (request) => this.serveRequest(request));
      if (this.stopWhenBound) {
        // Stopped while it was binding: the port is given back at once.
        this.stopWhenBound = false;
        await server.close();
        throw new Error(`Server on http://localhost:${this.port} was stopped while starting`);
      }
      this.server = server;
      this.log.info(() => `Server running on http://localhost:${this.port}`);
    } catch (error) {
      // A start that failed leaves the server stopped, so that it can be started again.
      this.started = false;
      this.log.warning('startLocalServer => ', error);
      throw error;
    }
  }

  stop(): Promise<void> {
    const server = this.server;
    if (!server) {
      if (this.started) this.stopWhenBound = true;
      return Promise.resolve();
    }
    this.server = undefined;
    this.started = false;
    this.log.info(() => `Server running on http://localhost:${this.port} closed`);
    return server.close();
  }

  async serveRequest(request: LoopbackRequest): Promise<LoopbackResponse> {
    const root = this.root;
    const path = servedPath(request.target);
    if (root === undefined || path === undefined) return { status: 404 };
    const file = joinPath(root, ...path.split('/').filter((s) => s !== ''));
    let bytes: Uint8Array;
    try {
      bytes = await platform.documents.readFile(file);
    } catch (error) {
      // Most failed reads are a missing file, which is told apart only once the read failed.
      if ((await platform.documents.kind(file).catch(() => 'file')) !== 'file') return { status: 404 };
      this.log.warning(`Unable to serve ${path}`, error);
      return { status: 500 };
    }
    const requestPath = request.target.split(/[?#]/, 1)[0];
    const type =
      requestPath !== '' && !requestPath.endsWith('/')
        ? (contentTypeForPath(requestPath) ?? DEFAULT_TYPE)
        : DEFAULT_TYPE;
    return { status: 200, headers: { 'content-type': type }, body: bytes };
  }
}
