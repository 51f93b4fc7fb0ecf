// The content's fade in: one and the same transition whether the browser starts it from
// @starting-style or, as iOS before 17.5 does, only from a hidden look it has drawn.
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BRITAIN, chooseUnitType, startWith } from './selection-steps';

/**
 * One entry for each content element that turned visible, with the transitions running on it at
 * that moment. Times are in milliseconds.
 */
interface Fade {
  screen: string;
  startsByCss: boolean;
  transitions: { property: string; from: string; to: string; delay: number; duration: number }[];
}

// A transition once it has run is gone: the page notes each screen's fade as its content turns
// visible, before the next frame.
async function noteFades(
  page: Page,
  withoutStartingStyle: boolean,
): Promise<() => Promise<Fade[]>> {
  // An init script runs before the page's own scripts, so the changed window and the observer are
  // in place before the app first looks. It takes effect on the next navigation only.
  await page.addInitScript((withoutIt: boolean) => {
    if (withoutIt) delete (window as { CSSStartingStyleRule?: unknown }).CSSStartingStyleRule;
    const fades: Fade[] = [];
    Object.assign(window, { fadesNoted: fades });
    const note = (content: Element) => {
      if (!(content instanceof HTMLElement) || content.dataset['noted']) return;
      // The mark keeps an element from being noted twice, as the observer looks at every visible
      // one again on each change. Setting it does not wake the observer, which listens to the
      // class attribute only.
      content.dataset['noted'] = 'yes';
      const transitions = content
        .getAnimations()
        .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
        .map((transition) => {
          const effect = transition.effect as KeyframeEffect;
          // The first and last keyframes hold the start and end values of the transition.
          const [from, to] = [effect.getKeyframes()[0], effect.getKeyframes().at(-1)];
          const property = transition.transitionProperty;
          return {
            property,
            from: String(from?.[property] ?? ''),
            to: String(to?.[property] ?? ''),
            delay: Number(effect.getTiming().delay),
            duration: Number(effect.getTiming().duration),
          };
        })
        .sort((a, b) => a.property.localeCompare(b.property));
      fades.push({
        screen: content.closest('[class*="ion-page"]')?.tagName.toLowerCase() ?? '',
        startsByCss: content.classList.contains('starts-by-css'),
        transitions,
      });
    };
    new MutationObserver(() => {
      for (const content of document.querySelectorAll('fade-in.visible')) note(content);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  }, withoutStartingStyle);
  // The list is read from the page at each call, so the returned function can be polled while
  // screens are still fading in.
  return () => page.evaluate(() => (window as unknown as { fadesNoted: Fade[] }).fadesNoted);
}

/**
 * Sorted by property name, as the notes are. Each fade ends 800 ms after it is started: 300 of
 * delay and 500 of movement.
 */
const FADE = [
  { property: 'opacity', from: '0', to: '1', delay: 300, duration: 500 },
  { property: 'transform', from: 'translateY(-10%)', to: 'none', delay: 300, duration: 500 },
];

test.describe('the content fades in, after the same delay and in the same time', () => {
  for (const [road, withoutStartingStyle] of [
    ['from @starting-style', false],
    ['without @starting-style, from its drawn hidden look', true],
  ] as const) {
    test(road, async ({ page }) => {
      const fades = await noteFades(page, withoutStartingStyle);
      await startWith(page, BRITAIN);
      await chooseUnitType(page, 'Wall Mounted');
      // The list must match exactly: two screens in the order they were shown, with no third fade
      // and no further property in transition.
      await expect.poll(fades).toEqual(
        ['page-unit-type', 'page-requirements'].map((screen) => ({
          screen,
          startsByCss: !withoutStartingStyle,
          transitions: FADE,
        })),
      );
    });
  }
});
