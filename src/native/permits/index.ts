// What the permit service gives the other native services: the wallet roads and the request time limit.
export { isHttpsLink, openSaveLink, saveLinkText, walletRoad } from './wallet-roads';
export { REQUEST_TIME_LIMIT_MS, TimeLimitError, withinTimeLimit } from './time-limit';
