import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { setUpLook } from '../look-test-support';
import { MessageBox, messageBoxColors, MessageBoxType, messageBoxTypeText } from './message-box';

afterEach(() => locator.reset());

describe('MessageBox', () => {
  it.each([
    [MessageBoxType.error, 'alert', '#f8d7da', '#f5c6cb', false],
    [MessageBoxType.error, 'alert', '#f8d7da', '#f5c6cb', true],
    [MessageBoxType.success, 'status', '#d4edda', '#c3e6cb', false],
    [MessageBoxType.success, 'status', '#d4edda', '#c3e6cb', true],
  ])('%s is a %s box with background %s and border %s (dark %s)', async (type, role, background, border, dark) => {
    await setUpLook({ dark });
    render(<MessageBox message="Your changes have been saved." type={type} margin={20} />);
    const box = screen.getByRole(role);
    expect(box.textContent).toBe('Your changes have been saved.');
    expect([box.style.background, box.style.borderColor]).toEqual([background, border]);
    expect(box.style.margin).toBe('20px 20px 0px');
  });

  it('gives any other kind the blue colours and names its kinds for logs', () => {
    const other = messageBoxColors('info');
    expect([other.background.css, other.border.css]).toEqual(['#d9edf7', '#bce8f1']);
    expect(messageBoxTypeText(MessageBoxType.success)).toBe('MessageBoxType.success');
  });
});
