/** The screens of the chat tab and their params. */
export type ChatRoutes = {
  Inbox: undefined;
  NewConversation: undefined;
  ChatWithBot: undefined;
  ChatWithOne: { conversation: string };
  ConversationSettings: undefined;
};
