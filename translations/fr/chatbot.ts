/**
 * Holds the French chatbot texts. Links, calls and emails each have a title, a message, an open
 * and a skip text, and the placeholder in each message must keep its name in English too.
 */
const chatbot = {
  welcome: 'Bonjour, je suis Zelio ! Je suis là pour répondre à vos questions.',
  unavailable: "Zelio n'est pas disponible pour le moment",
  link_title: 'Page Web',
  link_message: 'Zelio propose de visiter une page sur le site {{website}}',
  link_open: 'Ouvrir la page',
  link_skip: 'Passer',
  call_title: 'Appel téléphonique',
  call_message: "Zelio propose d'appeler le numero {{phoneNumber}}",
  call_open: "Lancer l'appel",
  call_skip: 'Passer',
  email_title: 'Email',
  email_message: "Zelio propose d'écrire à {{email}}",
  email_open: 'Rédiger un email',
  email_skip: 'Passer',
};

export default chatbot;
