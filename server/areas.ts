import type { FastifyInstance } from 'fastify';
import { analyticsArea } from './routes/analytics';
import type { StandIn } from './stand-in';

export type Area = (app: FastifyInstance, standIn: StandIn) => void | Promise<void>;

/** Every area of the stand-in back end, each registering its own routes. */
export const areas: Area[] = [analyticsArea];
