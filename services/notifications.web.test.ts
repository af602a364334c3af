/*
 * Calls each function of the web layer and checks its neutral answer. Nothing is mocked, as the
 * layer imports types only.
 */
import * as layer from './notifications.web';

it('reports no token, no launch and nothing pressed, and never throws', async () => {
  const listener = jest.fn();
  await expect(layer.getPushToken()).resolves.toBeNull();
  await expect(layer.getLaunchData()).resolves.toBeNull();
  // The second pair of parentheses runs the returned unsubscribe function too.
  expect(() => layer.onForegroundMessage(listener)()).not.toThrow();
  expect(() => layer.onPress(listener)()).not.toThrow();
  const channelId = await layer.createChannel({
    id: 'default',
    name: 'Default Channel',
    importance: 'high',
  });
  await expect(layer.display({ title: 'Hugo', data: {}, channelId })).resolves.toBeUndefined();
  await expect(layer.dismissAll()).resolves.toBeUndefined();
  expect(listener).not.toHaveBeenCalled();
});
