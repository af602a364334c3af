// What other parts of the app may use of the galaxy: its tab roots.
export { MenuNavigator } from './MenuNavigator';
