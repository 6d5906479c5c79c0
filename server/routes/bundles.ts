import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { zipSync, type Zippable } from 'fflate';
import { siteOriginOf } from '../origins';
import type { StandIn } from '../stand-in';

const bundlesDir = fileURLToPath(new URL('../bundles', import.meta.url));

/** How the host answers for a bundle: as published, a newer edition, not at all, or with a broken body. */
type BundleMode = 'published' | 'newer' | 'missing' | 'broken';

const PUBLISHED_DATE = new Date('2026-03-02T09:30:00.000Z');
const NEWER_DATE = new Date('2026-04-14T16:45:00.000Z');

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

/** Stands in a sample bundle's files for the origin of the sample web site, which the host fills in. */
const SITE_ORIGIN_MARK = '__KIVO_SITE_ORIGIN__';
const TEXT_FILE = /\.(html|js|css|json)$/;

/** The zip of a sample bundle: every file under one folder named after the id. */
export function bundleZip(id: string, edition: 'published' | 'newer', siteOrigin?: string): Uint8Array {
  const root = join(bundlesDir, id);
  const entries: Zippable = {};
  for (const path of filesOf(root)) {
    const name = `${id}/${relative(root, path).split('\\').join('/')}`;
    let bytes: Uint8Array = readFileSync(path);
    if (siteOrigin !== undefined && TEXT_FILE.test(name)) {
      bytes = new TextEncoder().encode(new TextDecoder().decode(bytes).split(SITE_ORIGIN_MARK).join(siteOrigin));
    }
    if (name === `${id}/bundle.json`) {
      const bundle = JSON.parse(new TextDecoder().decode(bytes)) as { version: number };
      bytes = new TextEncoder().encode(
        JSON.stringify({ version: edition === 'newer' ? bundle.version + 1 : bundle.version }),
      );
    }
    entries[name] = [bytes, { mtime: PUBLISHED_DATE }];
  }
  return zipSync(entries);
}

function sampleIds(): string[] {
  return readdirSync(bundlesDir).filter((name) => statSync(join(bundlesDir, name)).isDirectory());
}

/**
 * The bundle host: HEAD and GET of /services/<id>.zip with the bundle's Last-Modified date.
 * `POST /__stand-in/bundles {id, mode}` switches a bundle to a newer edition, a 404 or a
 * broken body; `POST /__stand-in/bundles/requests` lists the requests the host answered.
 */
export default function bundles(app: FastifyInstance, standIn: StandIn): void {
  const known = new Set(sampleIds());
  let modes = new Map<string, BundleMode>();
  let requests: { method: string; id: string }[] = [];
  const zips = new Map<string, Uint8Array>();
  standIn.onReset(() => {
    modes = new Map();
    requests = [];
  });

  const zipOf = (id: string, edition: 'published' | 'newer', siteOrigin: string) => {
    const key = `${id}:${edition}:${siteOrigin}`;
    let zip = zips.get(key);
    if (!zip) zips.set(key, (zip = bundleZip(id, edition, siteOrigin)));
    return zip;
  };

  app.get<{ Params: { file: string } }>('/services/:file', async (request, reply) => {
    const match = /^(.+)\.zip$/.exec(request.params.file);
    const id = match?.[1];
    if (id !== undefined) requests.push({ method: request.method, id });
    const mode = id === undefined ? 'missing' : (modes.get(id) ?? 'published');
    if (id === undefined || !known.has(id) || mode === 'missing')
      return reply.code(404).send({ error: 'no such bundle' });
    const zip = zipOf(id, mode === 'newer' ? 'newer' : 'published', siteOriginOf(request, standIn));
    const body = mode === 'broken' ? zip.subarray(0, Math.floor(zip.byteLength / 2)) : zip;
    return reply
      .header('Last-Modified', (mode === 'newer' ? NEWER_DATE : PUBLISHED_DATE).toUTCString())
      .header('Cache-Control', 'no-cache')
      .type('application/zip')
      .send(Buffer.from(body));
  });

  app.post<{ Body: { id?: unknown; mode?: unknown } }>('/__stand-in/bundles', async (request, reply) => {
    const { id, mode } = request.body ?? {};
    if (typeof id !== 'string' || !['published', 'newer', 'missing', 'broken'].includes(String(mode))) {
      return reply.code(400).send({ error: 'id and a mode (published, newer, missing, broken) are required' });
    }
    modes.set(id, mode as BundleMode);
    return { ok: true };
  });

  app.post('/__stand-in/bundles/requests', async () => requests);
}
