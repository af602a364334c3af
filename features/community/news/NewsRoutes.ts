import type { CalendarEvent } from '@/features/academic';

import type { NewsItem } from './NewsRequests';

export type NewsRoutes = {
  NewsList: undefined;
  NewsDetails: { id: number; placeholder?: NewsItem };
  NewsFilters: undefined;
  NewsSites: undefined;
  NewsCommentAuthor: { student: number; chatOnly?: boolean };
  NewsAppointment: { appointment: CalendarEvent };
};
