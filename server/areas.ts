import type { FastifyInstance } from 'fastify';
import { analyticsArea } from './routes/analytics';
import bundles from './routes/bundles';
import gatewayAccount from './routes/gateway-account';
import gatewayAddress from './routes/gateway-address';
import gatewayAlerts from './routes/gateway-alerts';
import gatewayAuthDomains from './routes/gateway-auth-domains';
import gatewayBabyBook from './routes/gateway-baby-book';
import gatewayCatalog from './routes/gateway-catalog';
import gatewayCheckIn from './routes/gateway-check-in';
import gatewayContent from './routes/gateway-content';
import gatewayFavorites from './routes/gateway-favorites';
import gatewayIdProofing from './routes/gateway-id-proofing';
import gatewayPermits from './routes/gateway-permits';
import gatewayPracticeQuiz from './routes/gateway-practice-quiz';
import gatewayProfile from './routes/gateway-profile';
import gatewayServiceReview from './routes/gateway-service-review';
import gatewayPush from './routes/gateway-push';
import gatewaySignIn from './routes/gateway-sign-in';
import push from './routes/push';
import realm from './routes/realm';
import rewards from './routes/rewards';
import { publicSiteLogo } from './routes/sample-site';
import wallet from './routes/wallet';
import waitTimes from './routes/wait-times';
import type { StandIn } from './stand-in';
import vesk from './routes/vesk';

export type Area = (app: FastifyInstance, standIn: StandIn) => void | Promise<void>;

/** Every area of the stand-in back end, each registering its own routes. */
export const areas: Area[] = [
  analyticsArea,
  realm,
  gatewayProfile,
  gatewayAccount,
  gatewayIdProofing,
  gatewayAddress,
  gatewaySignIn,
  gatewayAlerts,
  gatewayPush,
  gatewayContent,
  gatewayAuthDomains,
  gatewayCatalog,
  gatewayFavorites,
  gatewayCheckIn,
  gatewayServiceReview,
  gatewayPermits,
  wallet,
  rewards,
  vesk,
  waitTimes,
  gatewayPracticeQuiz,
  gatewayBabyBook,
  push,
  bundles,
  publicSiteLogo,
];
