// Ionic's back control is not part of the first download: the first screen is the root of the
// stack and shows none. Its code comes with each screen that is pushed above the root
// (`APP_SCREENS`), so that the element is defined before that screen is drawn.

let defined: Promise<void> | undefined;

/** Defines `<ion-back-button>`, loading its code the first time; after a failed load the next call tries again. */
export function defineBackButton(): Promise<void> {
  if (!defined) {
    const loading = import('@ionic/core/components/ion-back-button.js').then(
      ({ defineCustomElement }) => defineCustomElement(),
    );
    loading.catch(() => {
      if (defined === loading) defined = undefined;
    });
    defined = loading;
  }
  return defined;
}
