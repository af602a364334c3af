import { lazyPiece } from '@/ui/loading/LazyPiece';

/**
 * The groups tab. Its screens are drawn with the chat tab's conversation screens, so they come
 * in the chat tab's piece: what the two tabs share is fetched with either of them, and never
 * with the app's first screen.
 */
export const GroupsNavigator = lazyPiece('GroupsTab', () =>
  import('./ChatNavigator').then((piece) => piece.GroupsTab),
);
