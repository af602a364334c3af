import { ApiRequests } from '@/library/requests/ApiRequests';
import { Endpoints } from '@/library/requests/Endpoints';

/** The requests of the chatbot's conversation. */
export const ChatbotRequests = {
  /** The chatbot's scripts in a language ("" lets the backend choose). */
  getScript: (language: string) =>
    ApiRequests.fromEndpoint(Endpoints.chatbot.getScriptV2, {
      queryParams: { preferedLocale: language },
    }),
  /** Records that the student reached a step of the script. */
  visitStep: (traversal: string, step: number | string) =>
    ApiRequests.fromEndpoint(Endpoints.chatbot.visitNodeV2, {
      queryParams: { traversal },
      data: { node: String(step) },
    }),
};
