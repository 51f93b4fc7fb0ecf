// What Back does, for Android's back button and the web build's browser Back alike.

/**
 * What Back finds on top: a dialogue with a Cancel button, any other alert, an overlay, a screen
 * above the root, or the root screen itself.
 */
export type OnTop = 'dialogue' | 'alert' | 'loading' | 'modal' | 'screen' | 'root';

/** Where Back was pressed: the phone's back button, or the browser's. */
export type BackPlatform = 'phone' | 'web';

/**
 * What follows: nothing (only an alert's or overlay's own buttons close it), the dialogue's Cancel
 * is pressed (phone), the modal closes as its own close control closes it, the screen is popped
 * as the back control pops it, the app goes to the background (phone), or the browser leaves the
 * app as it would any page (web).
 */
export type BackAction =
  'nothing' | 'cancel-dialogue' | 'close-modal' | 'pop-screen' | 'minimize' | 'leave';

/** The rule, by what is on top and where. */
export const BACK_RULE: Readonly<Record<OnTop, Readonly<Record<BackPlatform, BackAction>>>> = {
  // The browser's Back cannot be held back while a dialogue waits for its answer.
  dialogue: { phone: 'cancel-dialogue', web: 'nothing' },
  alert: { phone: 'nothing', web: 'nothing' },
  loading: { phone: 'nothing', web: 'nothing' },
  modal: { phone: 'close-modal', web: 'close-modal' },
  screen: { phone: 'pop-screen', web: 'pop-screen' },
  root: { phone: 'minimize', web: 'leave' },
};

/** What Back does with `onTop` on top. */
export function backAction(onTop: OnTop, platform: BackPlatform): BackAction {
  return BACK_RULE[onTop][platform];
}
