import { Platform } from 'react-native';

import EventEmitter from 'eventemitter3';
import qs from 'qs';

import { callHook } from '@/library/helpers/callHook';
import { UserError } from '@/library/helpers/UserError';
import { useEmittedState } from '@/library/helpers/useEmittedState';
import i18n from '@/services/i18n';
import type { InformService } from '@/services/InformService';
import { canOpenAddress, openAddress } from '@/services/openAddress';

export type OpenAppSettings = {
  inform: Pick<InformService, 'error'>;
};

export type AppToDownload = 'Outlook';

/** What the download sheet shows while it is open. */
export type OpenAppModalContent = {
  /** The app offered; the sheet draws its picture. */
  app: AppToDownload;
  invite: string;
  download: string;
  link: string;
};

/** `true`: explain the failure; an app key: offer that app's download; none: report false. */
export type OpenFallback = true | AppToDownload | null;

const APP_STORE_HOST = 'apps.apple.com';

const APPS_TO_DOWNLOAD: Record<AppToDownload, { android: string; ios: string }> = {
  Outlook: {
    android: 'market://details?id=com.microsoft.office.outlook',
    ios: `item-apps://${APP_STORE_HOST}/fr/app/microsoft-outlook/id951937596`,
  },
};

const OUTLOOK_INBOX = 'ms-outlook://emails';
const OUTLOOK_NEW_EMAIL = 'ms-outlook://emails/new?';

/**
 * Percent-encodes every character that could end or restructure the part of an address a typed
 * value goes into (`?`, `&`, `=`, `#`, `/`, `:`, blanks…); only `keep` stays as typed.
 */
function encodeAddressPart(value: string, keep: string[]): string {
  let encoded = encodeURIComponent(value);
  for (const character of keep) {
    encoded = encoded.split(encodeURIComponent(character)).join(character);
  }
  return encoded;
}

/** The Outlook address of a new e-mail, its fields form-encoded (a blank as "+"). */
export function outlookNewEmailAddress(to: string, subject?: string, body?: string): string {
  const query = qs.stringify(
    { to, subject: subject || undefined, body: body || undefined },
    { format: 'RFC1738' },
  );
  return OUTLOOK_NEW_EMAIL + query;
}

/** "mailto://" and the recipient, who cannot add a copy, a subject or a body of their own. */
export function mailtoAddress(to: string): string {
  return `mailto://${encodeAddressPart(to, ['@'])}`;
}

export function phoneCallAddress(number: string): string {
  return `tel://${encodeAddressPart(number, ['+'])}`;
}

type OpenAppEvents = { 'openapp.change': [] };

/** Opens addresses in other apps, and offers the store page of an app that is missing. */
export class OpenAppService {
  private content: OpenAppModalContent | null = null;
  private readonly emitter = new EventEmitter<OpenAppEvents>();

  constructor(private readonly settings: OpenAppSettings) {}

  async init(): Promise<OpenAppService> {
    return this;
  }

  /** True when handled: opened, or explained to the student. */
  async tryToOpen(address: string, fallback: OpenFallback = null): Promise<boolean> {
    try {
      if (await canOpenAddress(address)) {
        await openAddress(address);
        return true;
      }
    } catch (error) {
      this.settings.inform.error(new UserError(i18n.t('error:can_open_this_link'), error));
      return true;
    }

    if (fallback === true) {
      this.settings.inform.error(new UserError(i18n.t('error:can_open_this_link')));
      return true;
    }
    if (fallback !== null) {
      this.openDownloadSheet(fallback);
      return true;
    }
    return false;
  }

  openInbox(): Promise<boolean> {
    return this.tryToOpen(OUTLOOK_INBOX, 'Outlook');
  }

  async openNewEmail(to: string, subject?: string, body?: string): Promise<void> {
    if (await this.tryToOpen(outlookNewEmailAddress(to, subject, body))) return;
    if (await this.tryToOpen(mailtoAddress(to))) return;
    this.openDownloadSheet('Outlook');
  }

  startPhoneCall(number: string): Promise<boolean> {
    return this.tryToOpen(phoneCallAddress(number), true);
  }

  onSheetClosed(): void {
    this.content = null;
    this.emitter.emit('openapp.change');
  }

  useModalContent(): OpenAppModalContent | null {
    return callHook(useEmittedState, () => this.content, this.emitter, 'openapp.change');
  }

  private openDownloadSheet(app: AppToDownload): void {
    const row = APPS_TO_DOWNLOAD[app];
    this.content = {
      app,
      invite: i18n.t(`common:apps_to_download.${app}.invite`),
      download: i18n.t(`common:apps_to_download.${app}.download`),
      link: Platform.OS === 'android' ? row.android : row.ios,
    };
    this.emitter.emit('openapp.change');
  }
}
