/*
 * Turns notices, questions and failures into `showAlert` calls, filling in translated texts where
 * the caller gives none. No state is kept between calls, and `init` merely returns the service.
 */
import { showAlert } from '@/services/alert';
import i18n from '@/services/i18n';
import type { LoggingService } from '@/services/LoggingService';
import { Errors } from '@/services/Errors';

export type InformSettings = {
  logging: Pick<LoggingService, 'trackError'>;
};

export type ConfirmOptions = {
  title?: string;
  confirmText?: string;
  cancelText?: string;
};

/** System alerts for the student: a notice, a yes-or-no question, or a failure. */
export class InformService {
  constructor(private readonly settings: InformSettings) {}

  init(): InformService {
    return this;
  }

  info(text: string): void {
    showAlert(text);
  }

  confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
    // `??` replaces only a missing text; an empty one is kept as given.
    const title = options.title ?? i18n.t('common:confirm_default_title');
    const confirmText = options.confirmText ?? i18n.t('common:confirm_default_confirm_text');
    const cancelText = options.cancelText ?? i18n.t('common:confirm_default_cancel_text');

    // A dismissal counts as a refusal. Only the first `resolve` has an effect, so one reported
    // after a press changes nothing.
    return new Promise((resolve) => {
      showAlert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, style: 'default', onPress: () => resolve(true) },
        ],
        { cancelable: false, onDismiss: () => resolve(false) },
      );
    });
  }

  error(failure: unknown): void {
    // Logged in its raw form, because the alert keeps only a short text for the student.
    this.settings.logging.trackError(failure);
    showAlert(i18n.t('error:title'), Errors.toString(failure));
  }
}
