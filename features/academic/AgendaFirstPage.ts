// The shell sends the calendar's first request with the tab, before the tab's code is in.
export { startFirstPage } from './agenda/AgendaFirstPage';
