/*
 * Checks the header bar with a stubbed navigation stack and modal controller: which controls it
 * draws, and what happens once the settings close. closeSettingsWith plays a whole visit, from the
 * tap on the button to the closed modal, and returns how often the bar asked its owner to refresh.
 * The stubs are built anew for each test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, ModalController, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SCREENS } from '../../app/app.config';
import { SCREENS } from '../../navigation/screens';
import { NavbarComponent } from './navbar.component';

describe('NavbarComponent', () => {
  let nav: { canGoBack: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  // What the stubbed modal closes with. It is read only when onDidDismiss is called, so a test can
  // set it after the stubs are built.
  let record: unknown;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    nav = { canGoBack: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    // A modal that is dismissed at once: present and onDidDismiss both resolve without any user
    // action.
    create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: record }),
    }));
    TestBed.configureTestingModule({
      imports: [NavbarComponent],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { create } },
        { provide: SCREENS, useValue: APP_SCREENS },
      ],
    });
    await TestBed.compileComponents();
    // The settings screen's code is here before a tap waits for it, however busy the machine.
    await APP_SCREENS.settings();
  });

  async function closeSettingsWith(closeRecord: unknown, canGoBack: boolean): Promise<number> {
    record = closeRecord;
    nav.canGoBack.mockResolvedValue(canGoBack);
    const fixture = TestBed.createComponent(NavbarComponent);
    let refreshes = 0;
    // Subscribed before the tap, since an output does not replay earlier events to a late
    // subscriber.
    fixture.componentInstance.refreshOnDismiss.subscribe(() => refreshes++);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')
      ?.click();
    // The modal code loads on the first tap, which a busy machine can take seconds over.
    await vi.waitFor(() => expect(create).toHaveBeenCalled(), { timeout: 10_000 });
    await fixture.whenStable();
    // A timer runs after the promise callbacks already queued, which lets the steps after the
    // dismissal finish before the count is returned.
    await new Promise((resolve) => setTimeout(resolve));
    return refreshes;
  }

  it('opens the settings as a modal that a tap beside it does not close', async () => {
    await closeSettingsWith({ popToRoot: false }, true);
    // The first argument of the first call is the options object given to the controller.
    expect(create.mock.calls[0][0]).toMatchObject({ backdropDismiss: false });
  });

  // The last two columns are the expected calls of popToRoot and the expected refreshes. A change
  // leads to exactly one of them, depending on canGoBack; a record without a change and a missing
  // record lead to neither.
  it.each([
    ['a change, above the root', { popToRoot: true }, true, 1, 0],
    ['a change, on the root', { popToRoot: true }, false, 0, 1],
    ['no change', { popToRoot: false }, true, 0, 0],
    ['no record', undefined, true, 0, 0],
  ])('after %s', async (_name, closeRecord, canGoBack, pops, refreshes) => {
    expect(await closeSettingsWith(closeRecord, canGoBack)).toBe(refreshes);
    expect(nav.popToRoot).toHaveBeenCalledTimes(pops);
  });

  it("puts Ionic's back control at the start of the bar", () => {
    const fixture = TestBed.createComponent(NavbarComponent);
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector(
        'ion-buttons[slot="start"] ion-back-button',
      ),
    ).not.toBeNull();
  });

  it('hides the settings button when asked', () => {
    const fixture = TestBed.createComponent(NavbarComponent);
    fixture.componentRef.setInput('showSettings', false);
    fixture.detectChanges();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-buttons[slot="end"]'),
    ).toBeNull();
  });
});
