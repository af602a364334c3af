/*
 * Supplies the English error texts, typed by the French ones, so a key added or renamed there must
 * change here too before the code compiles. `ServerError` and `RecordError` are also names of
 * error classes: treat such keys as identifiers, not as words to translate.
 */
import type fr from '@/translations/fr/error';

const error: typeof fr = {
  title: 'Oooops !',
  default: 'An error has occurred...',
  cant_go_to_store: 'Unable to open your App Store',
  can_open_this_link: 'Unable to open this link',
  FetchError:
    'It seems that you are not connected to Internet... Check your connection before proceeding.',
  ServerError: 'There seems to be an issue, you cannot access this information at the moment ',
  RecordError: 'The information received is incomplete or unexpected. Try again in a moment.',
  LimitReached:
    'You have reached a limit: this was not saved. What you typed is kept; make some room, then try again.',
  PieceLoadError:
    'This part of the app could not be loaded. Check your connection, then try again.',
  retry: 'Try again',
  go_back: 'Go back',
  confirmation: 'Confirmation',
  confirmation_yes: 'Yes',
  confirmation_no: 'No',
};

export default error;
