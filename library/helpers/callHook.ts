/**
 * Calls a hook from a service's method whose name begins with use (`whoami.useMe()`,
 * `chat.useConversations()`): the app knows its hooks by those names. The hook rules do not follow
 * a hook into a class's method, so the methods go through here, the one place where those rules
 * are set aside; they still hold where the methods are called, which the names tell the linter.
 */
export function callHook<Args extends unknown[], Result>(
  hook: (...args: Args) => Result,
  ...args: Args
): Result {
  return hook(...args);
}
