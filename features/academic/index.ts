// What other parts of the app may use of the academic life: its tab roots.
export { AbsencesContainer } from './AbsencesContainer';
export { AgendaNavigator } from './AgendaNavigator';
export { TranscriptNavigator } from './TranscriptNavigator';
