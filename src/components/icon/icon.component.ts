import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Icon } from '../../data/icons';

/**
 * An icon drawn inline in the text colour, sized like Ionic's `ion-icon` (1em square): no icon
 * runtime, and only the icons a screen uses travel with its code. Always decorative.
 */
@Component({
  selector: 'icon-component',
  template: `<svg viewBox="0 0 512 512" focusable="false">
    @let line = icon().stroke;
    @if (line) {
      <path
        [attr.d]="icon().path"
        fill="none"
        stroke="currentColor"
        stroke-linecap="round"
        stroke-linejoin="round"
        [attr.stroke-width]="line"
      />
    } @else {
      <path [attr.d]="icon().path" />
    }
  </svg>`,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      fill: currentColor;
      box-sizing: content-box !important;
      pointer-events: none;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  readonly icon = input.required<Icon>();
}
