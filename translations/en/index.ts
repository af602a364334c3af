/*
 * Joins the sixteen English tables into one object whose property names serve as namespaces, the
 * part before the colon in an address such as menu:next_event_time. The translations test compares
 * the list and order of these names with the French object, so a namespace is added to both.
 */
import common from './common';
import auth from './auth';
import profile from './profile';
import agenda from './agenda';
import absences from './absences';
import ads from './ads';
import news from './news';
import chat from './chat';
import groups from './groups';
import smartsearch from './smartsearch';
import transcript from './transcript';
import menu from './menu';
import onboarding from './onboarding';
import chatbot from './chatbot';
import error from './error';
import suggestion from './suggestion';

// The English tables by namespace, in the same order as the French ones.
const en = {
  common,
  auth,
  profile,
  agenda,
  absences,
  ads,
  news,
  chat,
  groups,
  smartsearch,
  transcript,
  menu,
  onboarding,
  chatbot,
  error,
  suggestion,
};

export default en;
