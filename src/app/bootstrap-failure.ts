import { hideNativeSplash } from '../services/my-device.service';

// The start's alerts are in English: no language file may have come.
const TITLE = 'Error occured';
const MESSAGE = 'Sorry, an error has occured. Please restart the app.';

/**
 * The app could not start at all: the splash goes, so that the user is not left before a still
 * picture, and an alert drawn without the app's code offers to load the app again.
 */
export function showBootstrapFailure(error: unknown): void {
  console.error(error);
  hideNativeSplash().catch(() => undefined);
  const alert = document.createElement('div');
  alert.className = 'start-failure';
  alert.setAttribute('role', 'alertdialog');
  alert.setAttribute('aria-modal', 'true');
  alert.setAttribute('aria-labelledby', 'start-failure-title');
  const title = alert.appendChild(document.createElement('h2'));
  title.id = 'start-failure-title';
  title.textContent = TITLE;
  alert.appendChild(document.createElement('p')).textContent = MESSAGE;
  const restart = alert.appendChild(document.createElement('button'));
  restart.type = 'button';
  restart.textContent = 'Restart';
  restart.addEventListener('click', () => location.reload());
  document.getElementById('start-shell')?.classList.remove('starting');
  document.body.append(alert);
  restart.focus();
}
