// The messaging feature's entry: what other features take from it. The tab roots are not here:
// the shell fetches them on demand by their own paths, and a feature that imports this entry
// would otherwise carry them into the code every screen shares.
export { ChatWithBotContainer } from './bot/ChatWithBotContainer';
export { ChatWithOneScreenContainer } from './conversation/ChatWithOneScreenContainer';
export { BotBadge } from './tiles/BotBadge';
