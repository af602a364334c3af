import { UserError } from '@/library/helpers/UserError';
import { buildVariables } from '@/services/Environment';
import i18n from '@/services/i18n';

const SCHOOL_NEWS_SITE = 'https://www.brackwell.example';

/** The school's public news site, a build setting, the school's own site when it is not set. */
export function newsSiteAddress(variables: Record<string, string | undefined> = buildVariables) {
  const configured = variables.NEWS_SITE_URL?.trim();
  return (configured ? configured : SCHOOL_NEWS_SITE).replace(/\/+$/, '');
}

/** The page address the analytics give a news. */
export function newsPageAddress(id: number, site: string = newsSiteAddress()): string {
  return `${site}/actualite/${id}`;
}

/** A document of a news opens only as a web address; anything else is refused with a reason. */
export function checkDocumentLink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new UserError(i18n.t('error:can_open_this_link'));
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UserError(i18n.t('error:can_open_this_link'));
  }
  return url.toString();
}
