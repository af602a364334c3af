import { useTranslation } from 'react-i18next';

import { ServicesContext } from '@/services/ServicesContext';

export type BotIdentity = { name: string; image: string };

/** The chatbot's name and picture from the remote configuration, Zelio's own without one. */
export function useBotIdentity(): BotIdentity {
  const { remote } = ServicesContext.useAll();
  const { t } = useTranslation('chat');
  const { bot } = remote.useConfiguration();
  return bot ?? { name: t('bot_name'), image: '' };
}
