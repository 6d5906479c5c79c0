// What the rewards service gives the rest of the app: the membership lookup of the profile page.
export { getRewards } from './rewards-service';
