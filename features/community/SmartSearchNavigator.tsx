// The tab's root keeps this path: the feature tabs load it by it.
export { SmartSearchNavigator } from './search/SmartSearchNavigator';
