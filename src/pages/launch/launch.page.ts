import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { CountryLanguageComponent } from '../../components/custom/countrylanguage/country-language.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { yieldToBrowser } from '../../navigation/yield-to-browser';

/** First screen when the position gave no country: the user sets country and language by hand. */
@Component({
  selector: 'page-launch',
  imports: [
    ButtonNavComponent,
    CountryLanguageComponent,
    IonContent,
    NavbarComponent,
    TranslatePipe,
  ],
  templateUrl: './launch.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LaunchPage {
  // The first draw is the header bar and the page; the selector and the button come a turn
  // later, so that neither draw is one long task.
  protected readonly drawn = signal(false);

  constructor() {
    void yieldToBrowser().then(() => this.drawn.set(true));
  }
}
