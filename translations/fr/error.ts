/**
 * Holds the French error texts, some of them under the name of a kind of error. A ServerError is
 * shown with the text under ServerError and a plain Error with the one under default, as the
 * AsyncStateView tests expect, so renaming such a key changes which text a failure gets.
 */
const error = {
  title: 'Oooops !',
  default: 'Une erreur est survenue...',
  cant_go_to_store: "Impossible d'ouvrir votre store d'applications.",
  can_open_this_link: "Impossible d'ouvrir ce lien",
  FetchError:
    'Il semblerait que vous ne soyez pas connecté à Internet... Vérifiez votre connextion avant de poursuivre.',
  ServerError:
    'Il semblerait qu’il y ait un problème, vous ne pouvez pas accéder à cette information pour le moment.',
  RecordError:
    'Les informations reçues sont incomplètes ou inattendues. Réessaie dans quelques instants.',
  LimitReached:
    "Tu as atteint une limite : ceci n'a pas été enregistré. Ta saisie est conservée ; libère de la place, puis réessaie.",
  PieceLoadError:
    "Cette partie de l'application n'a pas pu être chargée. Vérifie ta connexion, puis réessaie.",
  retry: 'Réessayer',
  go_back: 'Revenir en arrière',
  confirmation: 'Confirmation',
  confirmation_yes: 'Oui',
  confirmation_no: 'Non',
};

export default error;
