/*
 * Wraps projected content and fades it by toggling one class on the host. Showing runs a keyframe
 * animation as well as the transition, so content that is visible from its first render still
 * fades in, where a transition would have no earlier look to start from. The keyframes give just
 * the start; the end is the host's own visible style.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A quick fade for short notices: it glides down a little as it appears. */
@Component({
  selector: 'fader',
  template: `<ng-content />`,
  host: { '[class.visible]': 'isVisible()' },
  styles: `
    :host {
      display: block;
      opacity: 0;
      transform: none;
      transition:
        opacity 300ms ease-in,
        transform 300ms ease-in;
    }
    :host(.visible) {
      opacity: 1;
      transform: translateY(20%);
      transition:
        opacity 500ms ease-out,
        transform 500ms ease-out;
      animation: fader-in 500ms ease-out;
    }
    @keyframes fader-in {
      from {
        opacity: 0;
        transform: none;
      }
    }
    /* The same fade at the same times, without the glide. */
    @media (prefers-reduced-motion: reduce) {
      :host(.visible) {
        transform: none;
        animation-name: fader-fade;
      }
    }
    @keyframes fader-fade {
      from {
        opacity: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaderComponent {
  readonly isVisible = input(true);
}
