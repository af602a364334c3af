/**
 * Holds the French texts of the first-run steps and sets the keys the English table must have.
 */
const onboarding = {
  welcome_on_your_app: 'Bienvenue sur votre app',
  app_name: 'Vesk',
  intro:
    "Quelques étapes pour comprendre comment fonctionne ton app et tout ce qu'elle t'apporte : ton agenda, tes notes et tes absences, les actualités de ton campus, la messagerie avec les autres étudiants et la recherche intelligente pour trouver la bonne personne.",
  // The leading blank keeps the text apart from the clock icon drawn before it.
  timing: ' La durée est de 5 mn max',
  fullfil_profile_with_stepper: 'Complète ton profil en 5 étapes',
  watch_video: 'Regarder la vidéo',
  skip_video: 'Passer la vidéo',
  your_profile_picture: 'Ta photo de profil',
  your_biography: 'Ta bio en 450 caractères maximum',
  your_jobs: 'Tes expériences professionnelles',
  your_hobbies: 'Partage tes centres d’intérêts',
  your_assistances: 'Et enfin, les domaines dans lesquels tu souhaites aider',
  onboarding_done: 'Ton profil est complet !',
  quit_onboarding: "Accéder à l'app",
  next: 'Suivant',
  start: 'Commencer',
  error_no_photo_selected: 'Sélectionne ta photo de profil pour continuer',
  error_no_biography: 'Ecris une biographie pour continuer',
};

/**
 * The translations test rejects a text that is blank once trimmed and a placeholder found in one
 * language alone. It does not compare the numbers written in the texts, such as 5 steps or 450
 * characters, so those are kept equal by hand.
 */
export default onboarding;
