/**
 * Holds the French menu texts and sets the shape the English table is typed by. Its strings widen
 * to the type string, so English may word them freely but must keep the same keys, those inside
 * planets and dates included.
 */
const menu = {
  hello: 'Bonjour {{name}}',
  planets: {
    Profile: 'Mon profil',
    Absences: 'Absences',
    Chatbot: 'Chatbot',
    News: 'Actualités',
    History: 'Historique',
    Ads: 'Annonces',
    Emails: 'Emails',
    Agenda: 'Agenda',
    SmartSearch: 'Recherche intelligente',
    Transcript: 'Notes',
    Settings: 'Réglages',
    UpVesk: 'UpVesk',
  },
  report_bug: 'Reporter un bug',
  logout: 'Se déconnecter',
  dates: {
    date: 'EEEE d MMMM',
  },
  no_next_event: 'Aucun événement à venir',
  next_event_time: 'H:mm',
  open_drawer: 'Ouvrir le menu',
  profile_settings: 'Réglages du profil',
  edit_galaxy: 'Modifier mon univers',
  alert: "Alerte de l'école",
};

export default menu;
