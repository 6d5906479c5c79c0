/*
 * Runs the real route table through matchPath and reads back the chain of route names, the
 * parameters, the query and the fragment. Paths that match nothing must give undefined instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { appRouteTable } from '../routes';
import { matchPath, parsePath } from './path-match';

/**
 * Stays undefined when nothing matches, so a failed match can't pass for an empty chain.
 */
const names = (path: string) => matchPath(appRouteTable, path)?.chain.map((d) => d.name);

describe('matchPath on the app route table', () => {
  it.each([
    ['/', ['MainRouter', 'ContentRouter', 'DashboardRoute']],
    ['', ['MainRouter', 'ContentRouter', 'DashboardRoute']],
    ['alerts', ['MainRouter', 'ContentRouter', 'AlertsRoute']],
    ['/alerts/', ['MainRouter', 'ContentRouter', 'AlertsRoute']],
    ['login', ['MainRouter', 'LoginRoute']],
    ['intro-slider', ['MainRouter', 'IntroSliderRoute']],
    ['profile', ['MainRouter', 'ContentRouter', 'ProfileRoute']],
    ['profile/account', ['MainRouter', 'ContentRouter', 'ProfileAccountRoute']],
    ['profile/account/age', ['MainRouter', 'ContentRouter', 'AgeRoute']],
    ['services/S1', ['MainRouter', 'ContentRouter', 'ServiceRoute']],
    ['services/native/vesk', ['MainRouter', 'ContentRouter', 'VeskRoute']],
    ['services/native/ds-wait-times/42', ['MainRouter', 'ContentRouter', 'DSWaitTimesDetailsRoute']],
    // a two-segment path under services is a service id, whatever it says
    ['services/native', ['MainRouter', 'ContentRouter', 'ServiceRoute']],
  ])('matches %j through the empty-path parents', (path, chain) => {
    // Empty segments are dropped before matching: '/alerts/' becomes the single segment 'alerts',
    // and both '/' and '' become no segments at all.
    expect(names(path)).toEqual(chain);
  });

  it.each([
    ['a path of no route', 'nowhere'],
    ['a route with a segment too many', 'alerts/extra'],
    ['another letter case', 'Alerts'],
    ['a parameter route without its parameter', 'categories'],
    ['a parameter that is not well encoded', 'services/%E0%A4%A'],
  ])('matches nothing for %s', (_, path) => {
    // 'alerts/extra' fails because the segment 'extra' is left over at a route without children;
    // the badly encoded one fails because decodeURIComponent throws and the matcher turns that
    // into no match.
    expect(matchPath(appRouteTable, path)).toBeUndefined();
  });

  it('gives the decoded parameters, the query and the fragment', () => {
    // The fragment is cut off first and the query second, so the slash and colon inside track
    // never reach the segment splitter.
    const match = matchPath(appRouteTable, 'services/S%201?track=deep-link:services/S1&x=1#top');
    expect(match?.pathParams).toEqual({ serviceId: 'S 1' });
    expect(match?.queryParams).toEqual({ track: 'deep-link:services/S1', x: '1' });
    expect(match?.fragment).toBe('top');
  });

  it('keeps the blank of an analytics message in the query', () => {
    expect(parsePath('alerts?track=categories: newtozr').queryParams).toEqual({ track: 'categories: newtozr' });
  });
});
