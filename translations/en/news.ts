/*
 * Supplies the English news texts, typed by the French table so that both keep the same keys. With
 * the English locale, date_format draws a date as "25 December 2026".
 */
import type fr from '@/translations/fr/news';

const news: typeof fr = {
  news: 'News',
  all_categories: 'All',
  date_format: 'd MMMM yyyy',
  news_filters: 'Categories',
  news_settings: 'News settings',
  like: 'Like',
  add_to_calendar: 'Add to my calendar',
  write_comment: 'Write a comment...',
  see_all_answers: 'See all replies',
  answer: 'Reply',
  campus: 'Campus',
  event_added: 'this event was added to your calendar',
  retry: 'Try again',
  save: 'Save',
  contact_author: 'Write to {{name}}',
  'published on': 'Published on',
};

export default news;
