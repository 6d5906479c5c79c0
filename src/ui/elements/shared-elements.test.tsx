import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { AppIcon } from '../glyph';
import { colorToken, sizeToken } from '../theme/tokens';
import { GradientText } from './gradient-text';
import { NavigationDecision, onHtmlNavigation } from './html-content';
import { NewBadge } from './new-badge';
import { PageDots } from './page-dots';
import { ReloadCard } from './reload-card';
import { ServiceListTile } from './service-list-tile';
import { SwipeBack } from './swipe-back';
import { SwitchTile } from './switch-tile';

afterEach(() => locator.reset());

describe('ReloadCard', () => {
  it('without title and action shows only the picture and the message', async () => {
    await setUpLook();
    const { container } = render(<ReloadCard message="No services were found." />);
    const picture = container.querySelector<HTMLElement>('.reload-card__picture')!;
    expect(picture.dataset.picture).toBe('raccoon-question.svg');
    expect([picture.style.width, picture.style.backgroundColor]).toEqual([
      sizeToken('pictureSize'),
      colorToken('bodyText'),
    ]);
    expect(screen.getByText('No services were found.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with title and action shows the heading and a retry button in the header colours', async () => {
    await setUpLook({ dark: true });
    const retry = vi.fn();
    render(
      <ReloadCard
        title="Something Happened"
        message="Unable to load."
        action={{ label: 'RELOAD', onPressed: retry }}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Something Happened' })).toBeTruthy();
    const button = screen.getByRole('button', { name: 'RELOAD' });
    expect([button.style.background, button.style.color]).toEqual([colorToken('header'), colorToken('white')]);
    await userEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchTile', () => {
  function tile(props: { value: boolean; busy: boolean; onChanged: (v: boolean) => void }) {
    return (
      <SwitchTile
        label="Road closures"
        activeTrackColor={colorToken('success')}
        inactiveTrackColor={colorToken('disabled')}
        {...props}
      />
    );
  }

  it('passes the opposite value on a tap and changes only when the owner passes a new one', async () => {
    await setUpLook();
    const changed = vi.fn();
    const { rerender } = render(tile({ value: false, busy: false, onChanged: changed }));
    const row = screen.getByRole('switch', { name: 'Road closures' });
    await userEvent.click(row);
    expect(changed).toHaveBeenLastCalledWith(true);
    expect(row.getAttribute('aria-checked')).toBe('false');
    rerender(tile({ value: true, busy: false, onChanged: changed }));
    expect(row.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(row);
    expect(changed).toHaveBeenLastCalledWith(false);
  });

  it('while busy shows the spinner in place of the switch and ignores taps', async () => {
    await setUpLook();
    const changed = vi.fn();
    const { container, rerender } = render(tile({ value: true, busy: true, onChanged: changed }));
    const spinner = container.querySelector<HTMLElement>('.switch-tile__spinner')!;
    const track = container.querySelector<HTMLElement>('.switch-tile__switch')!;
    expect([spinner.dataset.shown, track.dataset.shown]).toEqual(['true', 'false']);
    expect(spinner.style.borderColor).toBe(colorToken('primary'));
    await userEvent.click(screen.getByRole('switch'));
    expect(changed).not.toHaveBeenCalled();
    rerender(tile({ value: false, busy: false, onChanged: changed }));
    expect([spinner.dataset.shown, track.dataset.shown]).toEqual(['false', 'true']);
    expect(track.style.background).toBe(colorToken('disabled'));
  });
});

describe('small elements', () => {
  it('PageDots with 4 pages and index 2 shows the third bar white and the others red', () => {
    const { container } = render(<PageDots current={2} count={4} />);
    const bars = [...container.querySelectorAll<HTMLElement>('.page-dots > span')];
    const [red, white] = [colorToken('pageDot'), colorToken('white')];
    expect(bars.map((b) => b.style.background)).toEqual([red, red, white, red]);
  });

  it('NewBadge reads "New" in black on the warning colour', async () => {
    await setUpLook({ dark: true });
    render(<NewBadge />);
    const badge = screen.getByText('New');
    expect([badge.style.background, badge.style.color]).toEqual([colorToken('warning'), colorToken('inkOnFill')]);
  });

  it('GradientText is read once and paints the gradient over its own box', () => {
    const { container } = render(<GradientText text="Welcome" gradient="linear-gradient(to right, red, blue)" />);
    expect(container.textContent).toBe('WelcomeWelcome');
    const paint = container.querySelector<HTMLElement>('.gradient-text__paint')!;
    expect(paint.getAttribute('aria-hidden')).toBe('true');
    expect(paint.style.backgroundImage).toContain('linear-gradient');
  });

  it('ServiceListTile runs its callback and ends with the chevron', async () => {
    await setUpLook();
    const tap = vi.fn();
    render(
      <ServiceListTile
        glyph={AppIcon.gavel}
        title="Driving Laws"
        subtitle="25 Questions on driving laws"
        onTap={tap}
      />,
    );
    const row = screen.getByRole('button', { name: /Driving Laws/ });
    const glyphs = [...row.querySelectorAll<HTMLElement>('.glyph')];
    expect(glyphs.map((g) => g.dataset.icon)).toEqual(['gavel', 'chevron_right']);
    expect(glyphs[0].style.color).toBe(colorToken('accent'));
    expect(glyphs[1].style.color).toBe(colorToken('addButton'));
    await userEvent.click(row);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('SwipeBack', () => {
  function swipe(target: Element, steps: readonly number[]) {
    let x = 10;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: x });
    for (const step of steps) {
      x += step;
      fireEvent.pointerMove(target, { pointerId: 1, clientX: x });
    }
    fireEvent.pointerUp(target, { pointerId: 1, clientX: x });
  }

  it.each([
    ['ios', [25, 30], 1],
    ['ios', [10, 15, 19, 20], 0],
    ['android', [25, 30], 0],
  ] as const)('on %s a drag of %j closes the page %s time(s)', async (platformName, steps, pops) => {
    const fakes = await setUpLook();
    fakes.device.platform = platformName;
    const back = vi.fn();
    render(
      <SwipeBack onBack={back}>
        <p>Page</p>
      </SwipeBack>,
    );
    swipe(screen.getByText('Page'), steps);
    expect(back).toHaveBeenCalledTimes(pops);
  });
});

describe('HTML content', () => {
  it.each([
    ['about:blank', NavigationDecision.navigate, 0],
    ['data:text/html;charset=utf-8,%3Cp%3EHi%3C%2Fp%3E', NavigationDecision.navigate, 0],
    ['https://www.orlanmark.gov/', NavigationDecision.prevent, 1],
    ['kivo://help', NavigationDecision.prevent, 1],
  ])('%s: %s', (url, decision, launched) => {
    const launch = vi.fn();
    expect(onHtmlNavigation(url, launch)).toBe(decision);
    expect(launch).toHaveBeenCalledTimes(launched);
  });
});
