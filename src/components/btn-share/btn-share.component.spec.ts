/*
 * Checks on the rendered button that two quick clicks ask the share service once, with the title
 * and the text, and not at all when the text is empty. The service is a stub whose promise stays
 * pending, as an open sheet would, until the test ends it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MyShareService } from '../../services/my-share.service';
import { ButtonShareComponent } from './btn-share.component';

describe('ButtonShareComponent', () => {
  it.each([
    ['Wall Mounted · 220V', [['My pumps', 'Wall Mounted · 220V']]],
    ['', []],
  ])('shares %j once per open sheet, nothing when there is no text', async (text, calls) => {
    let finish!: () => void;
    const share = vi.fn(
      () => new Promise<'shared'>((resolve) => (finish = () => resolve('shared'))),
    );
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: MyShareService, useValue: { share } },
      ],
    });
    const fixture = TestBed.createComponent(ButtonShareComponent);
    fixture.componentRef.setInput('label', 'Share');
    fixture.componentRef.setInput('title', 'My pumps');
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button',
    ) as HTMLElement;
    expect(button.textContent?.trim()).toBe('Share');
    button.click();
    button.click();
    expect(share.mock.calls).toEqual(calls);
    // With the empty text the stub never ran, so `finish` is still unset.
    finish?.();
  });
});
