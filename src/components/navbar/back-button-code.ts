// Ionic's back control is not part of the first download: the first screen is the root of the
// stack and shows none. Its code comes with each screen that is pushed above the root
// (`APP_SCREENS`), so that the element is defined before that screen is drawn.

import { loadOnce } from '../../framework/load-once';

/**
 * Defines `<ion-back-button>`, loading its code the first time; after a failed load the next call
 * tries again.
 */
export const defineBackButton: () => Promise<void> = loadOnce(() =>
  import('@ionic/core/components/ion-back-button.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  ),
);
