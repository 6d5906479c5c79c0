import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  catalogPicture,
  sampleAuthDomains,
  sampleCarousel,
  sampleCategories,
  sampleServices,
  type SampleCategory,
  type SampleService,
} from '../fixtures/catalog';
import { checkGateway } from '../gateway-check';
import { originOf, siteOriginOf } from '../origins';
import type { StandIn } from '../stand-in';

const DAY_MS = 24 * 60 * 60 * 1000;

interface CatalogRequest {
  path: string;
  categoryId?: string;
  eid?: string;
}

function pictureUrl(origin: string, picture: string): string {
  return `${origin}/kivo/content/catalog/${picture}.svg`;
}

function categoryJson(category: SampleCategory, origin: string) {
  return {
    id: category.id,
    environment: 'dev',
    title: category.title,
    description: category.description,
    ...(category.longDescription === undefined ? {} : { longDescription: category.longDescription }),
    tileImage: pictureUrl(origin, category.picture),
    isSubcategory: category.isSubcategory ?? false,
  };
}

/** Puts the origins into a text: `{origin}` the app's, `{site}` the sample web site's. */
const withOrigin = (text: string, origin: string, site: string) =>
  text.split('{origin}').join(origin).split('{site}').join(site);

export function serviceJson(service: SampleService, origin: string, site: string, environment = 'dev') {
  const serviceLink = service.sitePage === undefined ? service.serviceLink : `${site}/site/${service.sitePage}`;
  return {
    id: service.id,
    environment,
    serviceList: {
      title: service.title,
      description: service.description,
      imageLink: pictureUrl(origin, service.picture),
      searchTags: service.searchTags,
    },
    serviceInfo: {
      title: service.title,
      description: withOrigin(service.info, origin, site),
      imageLink: pictureUrl(origin, service.picture),
    },
    isSecure: service.isSecure ?? false,
    ...(serviceLink === undefined ? {} : { serviceLink }),
    ...(service.serviceDeepLink === undefined ? {} : { serviceDeepLink: service.serviceDeepLink }),
    alternateWebview: false,
    overrideUserAgent: false,
    categories: service.categories,
    createdDate: new Date(Date.now() - service.ageDays * DAY_MS).toISOString(),
    isHybrid: service.isHybrid ?? false,
    hideServiceLink: false,
    buttons: (service.buttons ?? []).map((button) => ({ ...button, value: withOrigin(button.value, origin, site) })),
    useHttpConvert: false,
  };
}

/** The body every catalog request carries: an object with the app's version name as text. */
function readBody(request: FastifyRequest, reply: FastifyReply, needsCategory: boolean) {
  const body = request.body as Record<string, unknown> | null | undefined;
  if (typeof body !== 'object' || body === null || typeof body.appVersion !== 'string') {
    void reply.code(400).send({ error: 'appVersion is required' });
    return undefined;
  }
  if (needsCategory && typeof body.categoryId !== 'string') {
    void reply.code(400).send({ error: 'categoryId is required' });
    return undefined;
  }
  return { categoryId: typeof body.categoryId === 'string' ? body.categoryId : undefined };
}

/**
 * The gateway's catalog: the category lists and the services of a category ("all" for
 * every one), for guests and for signed-in members, and the home carousel. Guests are
 * shown the services that need sign-in too (the app locks them); members also get their
 * own. Tests can read which catalog requests were made.
 */
export default function gatewayCatalog(app: FastifyInstance, standIn: StandIn): void {
  let requests: CatalogRequest[] = [];
  standIn.onReset(() => {
    requests = [];
  });

  const categories = (member: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await checkGateway(
      standIn,
      request,
      reply,
      member ? { bearer: 'required', eid: true } : { bearer: 'optional' },
    );
    if (!caller) return reply;
    if (!readBody(request, reply, false)) return reply;
    requests.push({ path: request.url, eid: caller.user?.eid });
    const origin = originOf(request);
    return sampleCategories.filter((c) => member || !c.membersOnly).map((c) => categoryJson(c, origin));
  };

  const services = (member: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await checkGateway(
      standIn,
      request,
      reply,
      member ? { bearer: 'required', eid: true } : { bearer: 'optional' },
    );
    if (!caller) return reply;
    const body = readBody(request, reply, true);
    if (!body) return reply;
    const categoryId = body.categoryId!;
    requests.push({ path: request.url, categoryId, eid: caller.user?.eid });
    const origin = originOf(request);
    return {
      authDomains: sampleAuthDomains.map((authDomain) => ({ authDomain })),
      services: sampleServices
        .filter((s) => member || !s.membersOnly)
        .filter((s) => categoryId === 'all' || s.categories.includes(categoryId))
        .map((s) => serviceJson(s, origin, siteOriginOf(request, standIn))),
    };
  };

  app.post('/kivo/api2/guest/categories', categories(false));
  app.post('/kivo/api2/secure/categories', categories(true));
  app.post('/kivo/api2/guest/services', services(false));
  app.post('/kivo/api2/secure/services', services(true));

  app.get('/kivo/api2/v2/carousel', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    requests.push({ path: request.url });
    const origin = originOf(request);
    return [
      {
        type: sampleCarousel.type,
        title: sampleCarousel.title,
        items: sampleCarousel.items.map(({ id, environment }) =>
          serviceJson(
            sampleServices.find((s) => s.id === id)!,
            origin,
            siteOriginOf(request, standIn),
            environment,
          ),
        ),
        categories: sampleCarousel.categories.map((id) =>
          categoryJson(
            sampleCategories.find((c) => c.id === id)!,
            origin,
          ),
        ),
        categoryOnly: false,
      },
    ];
  });

  // One service by its id, as an app link to its page asks for it: no token needed.
  app.get<{ Params: { id: string } }>('/kivo/api2/services/:id', async (request, reply) => {
    if (!(await checkGateway(standIn, request, reply, { bearer: 'optional' }))) return reply;
    requests.push({ path: request.url });
    const service = sampleServices.find((s) => s.id === request.params.id);
    if (!service) return reply.code(404).send({ error: 'no such service' });
    return serviceJson(service, originOf(request), siteOriginOf(request, standIn));
  });

  app.get<{ Params: { picture: string } }>('/kivo/content/catalog/:picture', async (request, reply) => {
    const name = request.params.picture.replace(/\.svg$/, '');
    const picture = catalogPicture(name);
    if (picture === undefined) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(picture);
  });

  app.post('/__stand-in/catalog/requests', async () => ({ requests }));
}
