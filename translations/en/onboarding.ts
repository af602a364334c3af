/*
 * Holds the English texts of the first-run steps, from the welcome and video to the profile steps
 * and their error messages.
 */
import type fr from '@/translations/fr/onboarding';

/**
 * The 5 steps, the 5 minutes and the 450 characters are plain words here, not placeholders, so a
 * change to one of them has to be written into this table and the French one by hand.
 */
const onboarding: typeof fr = {
  welcome_on_your_app: 'Welcome to your app',
  app_name: 'Vesk',
  intro:
    'A few steps to understand how your app works and everything it brings you: your calendar, your grades and absences, the news of your campus, messaging with other students and the smart search to find the right person.',
  // The leading blank keeps the text apart from the clock icon drawn before it.
  timing: ' The duration is 5mn max',
  fullfil_profile_with_stepper: 'Complete your profile in 5 steps',
  watch_video: 'Watch the video',
  skip_video: 'Skip the video',
  your_profile_picture: 'Your profile picture',
  your_biography: 'Your bio in 450 characters max',
  your_jobs: 'Your work experience',
  your_hobbies: 'Share your interests',
  your_assistances: 'And finally, the areas in which you would like to help',
  onboarding_done: 'Your profile is complete!',
  quit_onboarding: 'Access the app',
  next: 'Next',
  start: 'Start',
  error_no_photo_selected: 'Select your profile picture to continue',
  error_no_biography: 'Write a biography to continue',
};

export default onboarding;
