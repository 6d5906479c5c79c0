/*
 * Swipes across rendered pages on a fake iOS platform and checks which pages the content stack
 * still holds. Three small pages sit inside PageSwipeBack, and the search page also refuses back
 * actions. The one test runs in order, each step starting from the stack the step before it left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { AppRouter } from '../app-router';
import { definePages } from '../page-factory';
import { AlertsRoute, SearchRoute } from '../routes';
import { PageSwipeBack } from './page-swipe-back';
import { useRefusePop } from './router-context';
import { NestedStackView } from './stack-view';

function RefusingPage() {
  useRefusePop(true);
  return <p>search</p>;
}

const pages = definePages({
  MainRouter: () => <NestedStackView />,
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => (
    <PageSwipeBack>
      <p>home</p>
    </PageSwipeBack>
  ),
  AlertsRoute: () => (
    <PageSwipeBack>
      <p>alerts</p>
    </PageSwipeBack>
  ),
  SearchRoute: () => (
    <PageSwipeBack>
      <RefusingPage />
    </PageSwipeBack>
  ),
});

function swipeRight(target: Element) {
  // The three events share one pointer id and one target, so they form a single drag of 30 pixels
  // to the right, from x 10 to x 40.
  fireEvent.pointerDown(target, { pointerId: 1, clientX: 10 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 40 });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 40 });
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.device.platform = 'ios';
});

describe('PageSwipeBack', () => {
  it('goes back on the stack of the page, never past its first page, and not from a refusing page', () => {
    const router = new AppRouter({ pages });
    render(<AppRoot router={router} />);
    act(() => void router.push(AlertsRoute()));
    act(() => swipeRight(screen.getByText('alerts')));
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute']);
    act(() => swipeRight(screen.getByText('home')));
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute']);
    // The refusal is registered in an effect, so the push has to be flushed by act before the
    // swipe; otherwise the page could still be popped.
    act(() => void router.push(SearchRoute()));
    act(() => swipeRight(screen.getByText('search')));
    expect(router.content!.pages.map((p) => p.name)).toEqual(['DashboardRoute', 'SearchRoute']);
  });
});
