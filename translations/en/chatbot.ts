/*
 * Supplies the English chatbot texts; the French texts' type makes a missing key a compile error.
 * Names in double braces, such as `{{website}}`, are placeholders and must stay untranslated.
 */
import type fr from '@/translations/fr/chatbot';

const chatbot: typeof fr = {
  welcome: "Hello, I'm Zelio! I'm here to answer your questions.",
  unavailable: 'Zelio is not available at the moment',
  link_title: 'Website',
  link_message: 'Do you want to visit {{website}} ?',
  link_open: 'Visit website',
  link_skip: 'Skip',
  call_title: 'Phone call',
  call_message: 'Do you want to call {{phoneNumber}} ?',
  call_open: 'Start phone call',
  call_skip: 'Skip',
  email_title: 'Email',
  email_message: 'Do you want to send an email to {{email}} ?',
  email_open: 'Write an email',
  email_skip: 'Skip',
};

export default chatbot;
