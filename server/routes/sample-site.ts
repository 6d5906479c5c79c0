import type { FastifyInstance } from 'fastify';
import { page } from '../html';

/** A small web site of the state, for the in-app browser: pages that link to each other. */
const pages: Record<string, { title: string; body: string }> = {
  'parks.html': {
    title: 'Park Map',
    body: `<h1>Orlanmark State Parks</h1>
<p>Twelve state parks are open all year. Pick one to see its trails and opening hours.</p>
<ul>
<li><a href="parks-north.html">Northern parks</a></li>
<li><a href="parks-south.html">Southern parks</a></li>
</ul>`,
  },
  'parks-north.html': {
    title: 'Northern parks',
    body: `<h1>Northern parks</h1>
<p>Pine Ridge, Cold Lake and Heron Marsh are open from dawn to dusk.</p>
<p><a href="parks.html">All parks</a></p>`,
  },
  'safe-sleep.html': {
    title: 'Safe sleep',
    body: `<h1>Safe sleep for your baby</h1>
<p>Every sleep, day and night: on the back, in a crib of their own, on a firm flat mattress with a fitted sheet.</p>
<ul>
<li>No pillows, blankets, bumpers or toys in the crib.</li>
<li>Share the room, not the bed, for the first six months.</li>
<li>Keep your baby away from smoke.</li>
</ul>`,
  },
  'parks-south.html': {
    title: 'Southern parks',
    body: `<h1>Southern parks</h1>
<p>Red Mesa and Sandy Point have camp sites that can be booked online.</p>
<p><a href="parks.html">All parks</a></p>`,
  },
};

export default function sampleSite(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/site/:name', async (request, reply) => {
    const found = pages[request.params.name];
    if (!found) return reply.code(404).type('text/html').send(page('Not found', '<h1>Page not found</h1>'));
    return reply.type('text/html; charset=utf-8').send(page(found.title, found.body));
  });
}

/** The state's logo on its public web site, drawn as a plain picture. */
const stateLogo =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">' +
  '<rect width="360" height="120" rx="16" fill="#174a7c"/>' +
  '<circle cx="60" cy="60" r="36" fill="#d9272e"/>' +
  '<text x="120" y="76" font-family="sans-serif" font-size="44" font-weight="bold" fill="#ffffff">Orlanmark</text>' +
  '</svg>';

export function publicSiteLogo(app: FastifyInstance): void {
  app.get('/content/dam/kivo/images/Kivo.png', async (_request, reply) => reply.type('image/svg+xml').send(stateLogo));
}
