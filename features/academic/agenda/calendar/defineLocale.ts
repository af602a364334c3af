/*
 * Registers French month and day names with the calendar library and makes them its default, which
 * CalendarMonthHeader reads as well.
 */
import { LocaleConfig } from 'react-native-calendars';

/**
 * Day names start on Sunday; the month header relies on that order.
 */
const FRENCH = {
  monthNames: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
  monthNamesShort: [
    'Janv.',
    'Févr.',
    'Mars',
    'Avr.',
    'Mai',
    'Juin',
    'Juil.',
    'Août',
    'Sept.',
    'Oct.',
    'Nov.',
    'Déc.',
  ],
  dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  dayNamesShort: ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'],
  today: "Aujourd'hui",
};

/** The calendar views speak French whatever the app's language. */
export function defineLocale() {
  // Plain assignments to a shared object, so calling this on each render changes nothing further.
  LocaleConfig.locales.fr = FRENCH;
  LocaleConfig.defaultLocale = 'fr';
}
