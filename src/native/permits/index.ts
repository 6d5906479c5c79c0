// What the permit service gives the other native services: the wallet roads.
export { openSaveLink, saveLinkText, walletRoad } from './wallet-roads';
