import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextController } from '../ui';
import { PasswordRulesChecklist } from './password-rules-checklist';

const met = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.password-rules__row')].map((row) => row.dataset.met === 'true');

describe('PasswordRulesChecklist', () => {
  it('follows the owner’s text rule by rule, the length rule turning back at 25 characters', () => {
    const controller = new TextController();
    const { container } = render(
      <PasswordRulesChecklist controller={controller} label="Password" hasError={false} showChecklist />,
    );
    expect(met(container)).toEqual([false, false, false, false, false]);
    const entry = screen.getByLabelText('Password');
    fireEvent.change(entry, { target: { value: 'Abcdefg' } });
    expect(met(container)).toEqual([true, true, false, false, false]);
    fireEvent.change(entry, { target: { value: 'Abcdef1!' } });
    expect(met(container)).toEqual([true, true, true, true, true]);
    act(() => (controller.text = 'Abcdef1!' + 'x'.repeat(17)));
    expect(met(container)).toEqual([true, true, true, true, false]);
    expect(controller.text).toHaveLength(25);
  });

  it('hides the text until the eye button shows it, without touching the rules', () => {
    const controller = new TextController('Abcdef1!');
    const { container } = render(
      <PasswordRulesChecklist controller={controller} label="Confirm Password" hasError showChecklist={false} />,
    );
    const entry = screen.getByLabelText('Confirm Password') as HTMLInputElement;
    expect([entry.type, entry.getAttribute('aria-invalid'), container.querySelector('ul')]).toEqual([
      'password',
      'true',
      null,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Show Confirm Password' }));
    expect(entry.type).toBe('text');
    expect(screen.getByRole('button', { name: 'Hide Confirm Password' }).getAttribute('aria-pressed')).toBe('true');
  });
});
