import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  InjectionToken,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { CONTENT_SHOWN_EVENT } from '../../navigation/screens';

/**
 * Whether the browser starts a transition from `@starting-style` (iOS from 17.5, Chromium from
 * 117); tests switch it off to take the road of the browsers without it.
 */
export const STARTING_STYLE = new InjectionToken<boolean>('STARTING_STYLE', {
  providedIn: 'root',
  factory: () => typeof globalThis.CSSStartingStyleRule === 'function',
});

/**
 * Shows its content with a delayed fade and glide (no glide under reduced motion); the content
 * keeps its room while hidden. A browser starts no transition from a look it never drew, so data
 * that comes before the first frame would show at once, with no fade: the fade then starts from
 * the hidden look given by `@starting-style`, and where the browser has none, `fade-in` turns
 * visible only once its hidden look has been on screen for a frame.
 */
@Component({
  selector: 'fade-in',
  template: `<ng-content />`,
  host: {
    '[class.visible]': 'shown()',
    '[class.starts-by-css]': 'startsByCss',
    '[attr.aria-hidden]': 'shown() ? null : "true"',
  },
  styles: `
    :host {
      display: block;
      opacity: 0;
      transform: translateY(-10%);
      transition:
        opacity 500ms ease-in 300ms,
        transform 500ms ease-in 300ms;
    }
    :host(.visible) {
      opacity: 1;
      transform: none;
      transition-timing-function: ease-out;
    }
    :host(:not(.visible)) {
      visibility: hidden;
      transition-property: opacity, transform, visibility;
      transition-duration: 500ms, 500ms, 0s;
      transition-delay: 300ms, 300ms, 800ms;
    }
    /* Visible from its first style on: the fade starts from the hidden look all the same. */
    @starting-style {
      :host(.starts-by-css.visible) {
        opacity: 0;
        transform: translateY(-10%);
      }
    }
    /* The same fade at the same times, without the glide. */
    @media (prefers-reduced-motion: reduce) {
      :host,
      :host(.visible) {
        transform: none;
      }
      @starting-style {
        :host(.starts-by-css.visible) {
          transform: none;
        }
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FadeInComponent {
  readonly isVisible = input(true);

  protected readonly startsByCss = inject(STARTING_STYLE);
  // True once a frame has been drawn after the first render, whatever the look it drew.
  private readonly drawn = signal(false);
  // Content created visible has no hidden look to start from and shows at once.
  private createdVisible: boolean | undefined;
  protected readonly shown = computed(() => {
    this.createdVisible ??= this.isVisible();
    return this.isVisible() && (this.createdVisible || this.startsByCss || this.drawn());
  });

  constructor() {
    // The callback of the second frame runs after the first frame was drawn.
    if (!this.startsByCss) {
      afterNextRender(() => nextFrame(() => nextFrame(() => this.drawn.set(true))));
    }
    // Whatever follows the screens learns that this one's content begins to show.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      if (this.shown()) host.dispatchEvent(new Event(CONTENT_SHOWN_EVENT, { bubbles: true }));
    });
  }
}

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}
