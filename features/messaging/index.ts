// The messaging feature's entry: what other features and the groups screens take from it. The
// tab roots are not here: the shell fetches them on demand by their own paths, and a feature that
// imports this entry would otherwise carry them into the code every screen shares.
export type { ChatRoutes } from './ChatRoutes';
export { ChatTransitions } from './chatTransitions';
export { ChatWithBotContainer } from './bot/ChatWithBotContainer';
export { ChatWithOneScreenContainer } from './conversation/ChatWithOneScreenContainer';
export { ChatWithOneScreen } from './conversation/ChatWithOneScreen';
export { conversationLink } from './conversation/conversationLinks';
export { resolveAuthor, senderIdOf } from './conversation/messageAuthors';
export { useTypingIndicator } from './conversation/useTypingIndicator';
export { ChatField } from './field/ChatField';
export { NotificationPermissionInviteContainer } from './inbox/NotificationPermissionInvite';
export { compareConversations, previewOf } from './inbox/inboxOrder';
export { EmptyStateView } from './newConversation/EmptyStateView';
export { StudentListItem } from './newConversation/StudentListItem';
export { getStudentName, searchStudent, type StudentSummary } from './MessagingRequests';
export { BotBadge } from './tiles/BotBadge';
export { ConversationTile } from './tiles/ConversationTile';
export { ChatHeader } from './widgets/ChatHeader';
export { GroupIcon } from './widgets/GroupIcon';
export { MessageBubble } from './widgets/MessageBubble';
export { MessageItem } from './widgets/MessageItem';
export { MessagesList } from './widgets/MessagesList';
export { SomeoneIsWriting } from './widgets/SomeoneIsWriting';
export { Suggestion } from './widgets/Suggestion';
