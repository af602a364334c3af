/**
 * Holds the French news texts and sets the keys the English table must have. With the French
 * locale, date_format draws a date as "25 décembre 2026".
 */
const news = {
  news: 'Actualités',
  all_categories: 'Toutes',
  date_format: 'd MMMM yyyy',
  news_filters: 'Catégories',
  news_settings: 'Réglages des actualités',
  like: "J'aime",
  add_to_calendar: 'Ajouter à mon agenda',
  write_comment: 'Écrire un commentaire...',
  see_all_answers: 'Voir toutes les réponses',
  answer: 'Répondre',
  campus: 'Campus',
  event_added: 'Cet événement a été ajouté à votre agenda',
  retry: 'Réessayer',
  save: 'Enregistrer',
  contact_author: 'Écrire à {{name}}',
  'published on': 'Publié le',
};

export default news;
