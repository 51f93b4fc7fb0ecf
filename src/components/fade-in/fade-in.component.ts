import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Shows its content with a delayed fade and glide (no glide under reduced motion); the content
 * keeps its room while hidden.
 */
@Component({
  selector: 'fade-in',
  template: `<ng-content />`,
  host: { '[class.visible]': 'isVisible()', '[attr.aria-hidden]': 'isVisible() ? null : "true"' },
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
    /* The same fade at the same times, without the glide. */
    @media (prefers-reduced-motion: reduce) {
      :host,
      :host(.visible) {
        transform: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FadeInComponent {
  readonly isVisible = input(true);
}
