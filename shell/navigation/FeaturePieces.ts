import { lazyPiece } from '@/ui/loading/LazyPiece';

/**
 * The root of each feature tab, and the onboarding, each fetched when it is first needed (its
 * own file on the web), not before the welcome screen. They are fetched from the signed-in part,
 * never before it: on the web, code that they share comes once, with the signed-in part.
 */
export const FeaturePieces = {
  MenuNavigator: lazyPiece('MenuNavigator', () =>
    import('@/features/galaxy/MenuNavigator').then((piece) => piece.MenuNavigator),
  ),
  AgendaNavigator: lazyPiece('AgendaNavigator', () =>
    import('@/features/academic/AgendaNavigator').then((piece) => piece.AgendaNavigator),
  ),
  ProfileNavigator: lazyPiece('ProfileNavigator', () =>
    import('@/features/community/ProfileNavigator').then((piece) => piece.ProfileNavigator),
  ),
  AbsencesContainer: lazyPiece('AbsencesContainer', () =>
    import('@/features/academic/AbsencesContainer').then((piece) => piece.AbsencesContainer),
  ),
  TranscriptNavigator: lazyPiece('TranscriptNavigator', () =>
    import('@/features/academic/TranscriptNavigator').then((piece) => piece.TranscriptNavigator),
  ),
  NewsNavigator: lazyPiece('NewsNavigator', () =>
    import('@/features/community/NewsNavigator').then((piece) => piece.NewsNavigator),
  ),
  ChatNavigator: lazyPiece('ChatNavigator', () =>
    import('@/features/messaging/ChatNavigator').then((piece) => piece.ChatNavigator),
  ),
  GroupsNavigator: lazyPiece('GroupsNavigator', () =>
    import('@/features/messaging/GroupsNavigator').then((piece) => piece.GroupsNavigator),
  ),
  SmartSearchNavigator: lazyPiece('SmartSearchNavigator', () =>
    import('@/features/community/SmartSearchNavigator').then((piece) => piece.SmartSearchNavigator),
  ),
  SettingsContainer: lazyPiece('SettingsContainer', () =>
    import('@/features/community/SettingsContainer').then((piece) => piece.SettingsContainer),
  ),
  Suggestion: lazyPiece('Suggestion', () =>
    import('@/features/community/Suggestion').then((piece) => piece.Suggestion),
  ),

  OnboardingNavigator: lazyPiece('OnboardingNavigator', () =>
    import('@/shell/onboarding/OnboardingNavigator').then((piece) => piece.OnboardingNavigator),
  ),
};

// Inlined at build time: without the flag the gallery is not built. It draws the kit's sheets,
// whose shared code comes with the signed-in part, so it is fetched through it as well.
export const loadKitGallery =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? () => import('@/ui/gallery/KitGallery').then((kit) => kit.KitGallery)
    : null;
