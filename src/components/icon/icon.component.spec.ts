/*
 * Checks that the icon component draws the path it is given, hides its host from assistive
 * technology and sets the paint attributes that suit a filled or a line icon.
 */
import { TestBed } from '@angular/core/testing';
import { CHECKMARK, SETTINGS_SHARP, type Icon } from '../../data/icons';
import { IconComponent } from './icon.component';

describe('IconComponent', () => {
  it.each([
    ['fills a shape icon', SETTINGS_SHARP, { fill: null, stroke: null, 'stroke-width': null }],
    [
      'draws a line icon',
      CHECKMARK,
      { fill: 'none', stroke: 'currentColor', 'stroke-width': '32' },
    ],
  ] as const)(
    '%s in the text colour, hidden from assistive technology',
    (_name, icon: Icon, attributes) => {
      const fixture = TestBed.createComponent(IconComponent);
      fixture.componentRef.setInput('icon', icon);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      const path = host.querySelector('svg path');
      expect(host.getAttribute('aria-hidden')).toBe('true');
      expect(path?.getAttribute('d')).toBe(icon.path);
      // An expected null means the attribute must be absent, since getAttribute returns null then;
      // a shape icon thus carries no fill or stroke of its own.
      for (const [name, value] of Object.entries(attributes)) {
        expect(path?.getAttribute(name)).toBe(value);
      }
    },
  );
});
