import type { CalendarEvent } from '@/features/academic';

import type { NewsItem } from './NewsRequests';

export type NewsRoutes = {
  NewsList: undefined;
  NewsDetails: { id: number; placeholder?: NewsItem };
  NewsFilters: undefined;
  NewsSites: undefined;
  /** Without params when drawn again from its address: its inner screen's carries the student. */
  NewsCommentAuthor: { student: number; chatOnly?: boolean } | undefined;
  NewsAppointment: { appointment: CalendarEvent };
};
