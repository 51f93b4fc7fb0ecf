// Ionic's back control is not part of the first download: the first screen is the root of the
// stack and shows none. Its code comes once the browser is idle after the first header bar, so
// that every screen pushed later finds the element defined and draws it with the rest.

let defined: Promise<void> | undefined;

/** Defines `<ion-back-button>` once the browser is idle; after a failed load the next call tries again. */
export function defineBackButtonWhenIdle(): Promise<void> {
  if (!defined) {
    const loading = whenIdle()
      .then(() => import('@ionic/core/components/ion-back-button.js'))
      .then(({ defineCustomElement }) => defineCustomElement());
    loading.catch(() => {
      if (defined === loading) defined = undefined;
    });
    defined = loading;
  }
  return defined;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve());
    else setTimeout(resolve);
  });
}
