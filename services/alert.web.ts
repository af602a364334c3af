import type { AlertButton, AlertOptions } from '@/services/alert';

export type { AlertButton, AlertOptions };

/**
 * The browser's own dialogs stand in for the system alert, which react-native-web leaves out:
 * `alert` for one button, `confirm` for two (OK takes the button that is not the cancel one),
 * and a small page dialog for more.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  options: AlertOptions = {},
): void {
  const text = message ? `${title}\n\n${message}` : title;

  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }

  if (buttons.length === 2) {
    const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
    const accept = buttons.find((button) => button !== cancel) ?? buttons[1];
    (window.confirm(text) ? accept : cancel).onPress?.();
    return;
  }

  showDialog(title, message, buttons, options);
}

function showDialog(
  title: string,
  message: string | undefined,
  buttons: AlertButton[],
  options: AlertOptions,
): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', title);
  overlay.dataset.testid = 'system-alert';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
  });

  const panel = document.createElement('div');
  Object.assign(panel.style, {
    maxWidth: '320px',
    padding: '20px',
    borderRadius: '10px',
    background: '#ffffff',
    color: '#000000',
    fontFamily: 'sans-serif',
  });
  overlay.appendChild(panel);

  // Texts go in as text nodes: an alert may carry what a server or a student wrote.
  const heading = document.createElement('h2');
  heading.textContent = title;
  panel.appendChild(heading);
  if (message) {
    const paragraph = document.createElement('p');
    paragraph.textContent = message;
    panel.appendChild(paragraph);
  }

  const close = () => overlay.remove();

  buttons.forEach((button, index) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.text;
    element.dataset.testid = `system-alert-button-${index}`;
    element.style.margin = '4px';
    element.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    panel.appendChild(element);
  });

  if (options.cancelable) {
    overlay.addEventListener('click', (event) => {
      if (event.target !== overlay) return;
      close();
      options.onDismiss?.();
    });
  }

  document.body.appendChild(overlay);
  panel.querySelector('button')?.focus();
}
