import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { colorToken } from '../theme/tokens';
import { MessageBox, messageBoxColors, MessageBoxType, messageBoxTypeText } from './message-box';

afterEach(() => locator.reset());

describe('MessageBox', () => {
  it.each([
    [MessageBoxType.error, 'alert', 'errorBoxFill', 'errorBoxBorder', false],
    [MessageBoxType.error, 'alert', 'errorBoxFill', 'errorBoxBorder', true],
    [MessageBoxType.success, 'status', 'successBoxFill', 'successBoxBorder', false],
    [MessageBoxType.success, 'status', 'successBoxFill', 'successBoxBorder', true],
  ] as const)(
    '%s is a %s box with background %s and border %s (dark %s)',
    async (type, role, background, border, dark) => {
      await setUpLook({ dark });
      render(<MessageBox message="Your changes have been saved." type={type} margin={20} />);
      const box = screen.getByRole(role);
      expect(box.textContent).toBe('Your changes have been saved.');
      expect([box.style.background, box.style.borderColor]).toEqual([colorToken(background), colorToken(border)]);
      expect(box.style.margin).toBe('20px 20px 0px');
    },
  );

  it('gives its colours as values, the same in both themes, any other kind the blue ones', () => {
    const values = (type: string) => {
      const colors = messageBoxColors(type);
      return [colors.background.css, colors.border.css];
    };
    expect(values(MessageBoxType.error)).toEqual(['#f8d7da', '#f5c6cb']);
    expect(values(MessageBoxType.success)).toEqual(['#d4edda', '#c3e6cb']);
    expect(values('info')).toEqual(['#d9edf7', '#bce8f1']);
    expect(messageBoxTypeText(MessageBoxType.success)).toBe('MessageBoxType.success');
  });
});
