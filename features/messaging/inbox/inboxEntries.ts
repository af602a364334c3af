import type { Conversation } from '@/services/ChatService';

export const BOT_ID = 'bot';

/** The chatbot's entry, shaped as a conversation, from the remote configuration's bot. */
export function botEntry(bot: { name: string; image: string }): Conversation {
  return {
    id: BOT_ID,
    type: 'single',
    label: bot.name,
    image: bot.image,
    participants: [],
    blocked_by_me: false,
    is_moderator: false,
    unread_messages_nb: 0,
    last_message: null,
  };
}
