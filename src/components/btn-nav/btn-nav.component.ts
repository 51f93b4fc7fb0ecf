import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { SCREENS, type ScreenName } from '../../navigation/screens';

/** What a tap does once it has been reported. */
export type ButtonNavAction = 'push' | 'popToRoot' | 'setPages' | 'pop' | 'nothing' | (string & {});

/** The full-width step button: reports each tap, then navigates as its action says. */
@Component({
  selector: 'btn-nav-component',
  imports: [IonButton],
  template: `<ion-button expand="block" fill="outline" [disabled]="isDisabled()" (click)="tap()">{{
    label()
  }}</ion-button>`,
  styles: `
    :host {
      display: block;
      margin: var(--page-margin, 16px);
    }
    ion-button {
      margin-inline: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonNavComponent {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly screens = inject(SCREENS);

  readonly label = input('');
  /** The screen that `push` and `setPages` open. */
  readonly page = input<ScreenName>();
  readonly valid = input(true);
  readonly action = input<ButtonNavAction>('push');
  readonly params = input<Record<string, unknown>>();
  readonly isDisabled = input(false);
  readonly onClick = output<void>();

  protected tap(): void {
    if (this.isDisabled()) return;
    // The screen's handler runs to its end before any navigation starts.
    this.onClick.emit();
    if (!this.valid()) return;
    void this.navigate();
  }

  private async navigate(): Promise<void> {
    const nav = this.nav;
    const page = this.page();
    if (!nav) return;
    switch (this.action()) {
      case 'push':
        if (page) await nav.push(await this.screens[page](), this.params());
        return;
      case 'popToRoot':
        await nav.popToRoot();
        return;
      case 'setPages':
        if (page) await nav.setPages([{ component: await this.screens[page]() }]);
        return;
      case 'pop':
        await nav.pop();
        return;
      default:
        return;
    }
  }
}
