import { type ApiRequest, ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

import type { ChatMember, ChatMessagePayload } from './ChatRecords';

/**
 * The backend's chat requests. `token` is the student's ACS user token: the backend reads it
 * from the query, and the API service's log leaves its value out.
 */
export const ChatRequests = {
  /** Without a push token the request goes without one. */
  getToken: (mail: string, platform: string, notificationToken?: string): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.getToken, {
      queryParams:
        notificationToken === undefined
          ? { mail, platform }
          : { mail, platform, notificationToken },
    }),
  getConversations: (token: string): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.getConversations, { queryParams: { token } }),
  createConversation: (token: string, topic: string, students: ChatMember[]): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.createConversation, {
      queryParams: { token },
      data: { students, topic },
    }),
  addUsers: (token: string, id: string, students: ChatMember[]): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.addUsers, {
      pathParams: { id },
      queryParams: { token },
      data: students,
    }),
  removeUser: (token: string, id: string, student: ChatMember): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.removeUser, {
      pathParams: { id },
      queryParams: { token },
      data: student,
    }),
  updateTopic: (token: string, id: string, topic: string): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.updateTopic, {
      pathParams: { id },
      queryParams: { token },
      data: { topic },
    }),
  getMessages: (token: string, id: string, limit: number): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.getMessages, {
      pathParams: { id },
      queryParams: { token, limit },
    }),
  sendMessage: (token: string, id: string, payload: ChatMessagePayload): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.chat.sendMessage, {
      pathParams: { id },
      queryParams: { token },
      data: payload,
    }),
  getStudents: (ids: number[]): ApiRequest =>
    ApiRequests.fromEndpoint(Endpoints.students.getStudents, { queryParams: { ids } }),
  /** The chat API's own address for a thread's count of unread messages. */
  unreadCountUrl: (chatApiUrl: string, threadId: string): string =>
    `${chatApiUrl}/threads/${encodeURIComponent(threadId)}/messages/notread/count`,
};
