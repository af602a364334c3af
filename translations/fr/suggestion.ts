/**
 * Holds the French suggestion form texts and sets the keys the English table is typed by. Several
 * keys contain a space, such as 'send suggestion', and have to be quoted and spelled alike in both
 * tables.
 */
const suggestion = {
  Suggestion: 'Suggestion',
  suggestion: "Une idée pour améliorer l'application ou un bug à signaler ? Dites-le nous !",
  categories: 'Choisissez une catégorie',
  all: 'Toutes',
  'send suggestion': 'Envoyer',
  optional: '(facultatif)',
  title: 'Titre',
  category: 'Catégorie',
  report: 'Signaler un bug',
  'suggestion description': 'Décrivez votre suggestion ou le bug rencontré',
  campus: 'Choisissez votre campus',
  error_missing_fields: 'Champ manquant',
  on_success_title: 'Merci !',
  on_success_desc:
    'Nous vous remercions pour votre message, il sera traité dans les plus brefs délais.\n\nBien cordialement,\n\nLes équipes support de Brackwell',
};

export default suggestion;
