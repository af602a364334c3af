import { useEffect, useReducer } from 'react';

import { DataSet } from '@/library/helpers/DataSet';
import type { Conversation } from '@/services/ChatService';
import { ServicesContext } from '@/services/ServicesContext';

/**
 * The group of that id as the chat service holds it now, drawn again on each announcement.
 * Throws "No match found" once it has left the list, so the window shows its error view.
 */
export function useGroup(id: string): Conversation {
  const { chat } = ServicesContext.useAll();
  chat.useConversations();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => chat.onChangeConversations(() => redraw()), [chat]);
  return DataSet.find(chat.getConversations(), id);
}
