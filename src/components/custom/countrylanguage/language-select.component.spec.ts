/*
 * Checks that the language row opens its list by itself exactly when openAtOnce is set. The real
 * ion-select element is registered but its open method is replaced on the prototype, so calls are
 * counted without an alert being drawn.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { LanguageSelectComponent } from './language-select.component';

describe('LanguageSelectComponent', () => {
  let open: MockInstance<HTMLIonSelectElement['open']>;

  beforeEach(() => {
    // Without this registration there is no prototype to spy on, and the component's wait for
    // whenDefined would not end.
    defineCustomElement();
    const select = customElements.get('ion-select')?.prototype as HTMLIonSelectElement;
    open = vi.spyOn(select, 'open').mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideTranslateService()],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'opens the list once drawn when the tap that brought it asked (%s)',
    async (openAtOnce, opened) => {
      const fixture = TestBed.createComponent(LanguageSelectComponent);
      fixture.componentRef.setInput('languages', ['en', 'fr']);
      fixture.componentRef.setInput('language', 'fr');
      fixture.componentRef.setInput('openAtOnce', openAtOnce);
      fixture.detectChanges();
      await fixture.whenStable();
      // The component awaits several promises before it calls open; a timer runs after those
      // already resolved have been worked off.
      await new Promise((resolve) => setTimeout(resolve));
      expect(open).toHaveBeenCalledTimes(opened);
    },
  );
});
