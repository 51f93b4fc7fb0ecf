/*
 * Renders the button with a faked IonNav and checks which navigation call follows a tap, and that
 * the tap is reported first. The tap helper sets the inputs, clicks the rendered ion-button and
 * returns what had happened by the time onClick was raised; the tests then look at the fake's
 * calls. The screen table is the app's own, with one entry swapped for an empty page, so nothing
 * real is loaded.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { APP_SCREENS } from '../../app/app.config';
import { SCREENS } from '../../navigation/screens';
import { ButtonNavComponent } from './btn-nav.component';

@Component({
  selector: 'test-target-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TargetPage {}

describe('ButtonNavComponent', () => {
  let nav: Record<'push' | 'popToRoot' | 'setPages' | 'pop', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    nav = {
      push: vi.fn(async () => true),
      popToRoot: vi.fn(async () => true),
      setPages: vi.fn(async () => true),
      pop: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        { provide: IonNav, useValue: nav },
        { provide: SCREENS, useValue: { ...APP_SCREENS, results: async () => TargetPage } },
      ],
    });
  });

  async function tap(inputs: Record<string, unknown>): Promise<string[]> {
    const fixture = TestBed.createComponent(ButtonNavComponent);
    // The page is set by default and the given inputs come later in the spread, so a test may
    // override it.
    for (const [name, value] of Object.entries({ page: 'results', ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    const events: string[] = [];
    // Beside the event, the names of the nav methods already called are recorded. Had push run
    // first, the result would be onClick and push, so a lone onClick proves the order.
    fixture.componentInstance.onClick.subscribe(() => {
      // The screen's handler runs before anything navigates.
      events.push(
        'onClick',
        ...Object.keys(nav).filter((name) => nav[name as keyof typeof nav].mock.calls.length),
      );
    });
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();
    await fixture.whenStable();
    return events;
  }

  it.each([
    ['push', 'push', [TargetPage, { type: 'dont_know' }]],
    ['popToRoot', 'popToRoot', []],
    ['setPages', 'setPages', [[{ component: TargetPage }]]],
    ['pop', 'pop', []],
  ] as const)('action "%s" reports the tap, then calls %s', async (action, method, args) => {
    const events = await tap({ action, params: { type: 'dont_know' } });
    expect(events).toEqual(['onClick']);
    expect(nav[method]).toHaveBeenCalledOnce();
    // Compares only as many arguments as the row lists: two for push, one for setPages, and none
    // for pop and popToRoot, where the call count above is the whole check.
    expect(nav[method].mock.calls[0].slice(0, args.length)).toEqual(args);
  });

  // The second name is none of the known actions and ends in the same default branch as nothing.
  it.each(['nothing', 'somewhere'])(
    'action "%s" reports the tap and navigates nowhere',
    async (action) => {
      expect(await tap({ action })).toEqual(['onClick']);
      for (const method of Object.values(nav)) expect(method).not.toHaveBeenCalled();
    },
  );

  it('reports a tap but stays put while not valid', async () => {
    expect(await tap({ valid: false })).toEqual(['onClick']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('raises nothing while disabled', async () => {
    expect(await tap({ isDisabled: true })).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
