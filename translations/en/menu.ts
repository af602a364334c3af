/*
 * Supplies the English menu texts, with the planet names and the date pattern in nested tables,
 * reached through dotted keys such as dates.date. The patterns are for date-fns: EEEE d MMMM gives
 * "Friday 25 December", and H:mm gives 9:05.
 */
import type fr from '@/translations/fr/menu';

const menu: typeof fr = {
  hello: 'Hello {{name}}',
  planets: {
    Profile: 'My profile',
    Absences: 'Attendance',
    Chatbot: 'Chatbot',
    News: 'News',
    History: 'History',
    Ads: 'Ads',
    Emails: 'Emails',
    Agenda: 'Calendar',
    SmartSearch: 'SmartSearch',
    Transcript: 'Grades',
    Settings: 'Settings',
    UpVesk: 'UpVesk',
  },
  report_bug: 'Report bug',
  logout: 'Logout',
  dates: {
    date: 'EEEE d MMMM',
  },
  no_next_event: 'No upcoming event',
  next_event_time: 'H:mm',
  open_drawer: 'Open the menu',
  profile_settings: 'Profile settings',
  edit_galaxy: 'Edit my universe',
  alert: 'School alert',
};

export default menu;
