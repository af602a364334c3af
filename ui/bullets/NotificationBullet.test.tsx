/*
 * Tests the two decisions behind the badge separately, whether it is visible and which value it
 * draws, then renders it to see them combined. They differ on purpose: at 0 the badge counts as
 * hidden while its old content is still drawn.
 */
import { render, screen } from '@testing-library/react-native';

import {
  isBadgeVisible,
  nextRememberedValue,
  NotificationBullet,
} from '@/ui/bullets/NotificationBullet';

describe('isBadgeVisible', () => {
  it.each`
    value        | visible
    ${3}         | ${true}
    ${150}       | ${true}
    ${true}      | ${true}
    ${0}         | ${false}
    ${false}     | ${false}
    ${-2}        | ${false}
    ${undefined} | ${false}
  `('$value → $visible', ({ value, visible }) => {
    expect(isBadgeVisible(value)).toBe(visible);
  });
});

describe('nextRememberedValue', () => {
  // 0 and false keep the remembered value, but undefined replaces it, so a missing value clears
  // the content at once.
  it.each`
    remembered | value        | next
    ${3}       | ${0}         | ${3}
    ${true}    | ${false}     | ${true}
    ${3}       | ${5}         | ${5}
    ${0}       | ${5}         | ${5}
    ${3}       | ${undefined} | ${undefined}
    ${false}   | ${true}      | ${true}
  `('remembering $remembered, given $value, shows $next', ({ remembered, value, next }) => {
    expect(nextRememberedValue(remembered, value)).toBe(next);
  });
});

describe('NotificationBullet', () => {
  it('keeps showing its last count while it fades out at 0', () => {
    const view = render(<NotificationBullet testID="bullet" value={3} size={20} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    view.rerender(<NotificationBullet testID="bullet" value={0} size={20} />);
    expect(screen.getByText('3')).toBeOnTheScreen();
    // A new count after the 0 must replace the remembered 3.
    view.rerender(<NotificationBullet testID="bullet" value={150} size={20} />);
    expect(screen.getByText('150')).toBeOnTheScreen();
  });

  // The first value is stored as it is, so even a 0 is drawn as text, although `isBadgeVisible(0)`
  // is false.
  it('shows the 0 it was first given, then a later count', () => {
    const view = render(<NotificationBullet value={0} size={20} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    view.rerender(<NotificationBullet value={5} size={20} />);
    expect(screen.getByText('5')).toBeOnTheScreen();
  });

  it('draws the alert icon for true and no text', () => {
    const view = render(<NotificationBullet testID="bullet" value size={20} />);
    expect(screen.queryByText(/\d/)).toBeNull();
    view.rerender(<NotificationBullet testID="bullet" value={false} size={20} />);
    expect(screen.queryByText(/\d/)).toBeNull();
    // No background was passed, so the one child is the icon, kept after the value turned false.
    expect(screen.getByTestId('bullet').children).toHaveLength(1);
  });
});
