import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  type OnInit,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonNavComponent } from '../../components/btn-nav/btn-nav.component';
import { FadeInComponent } from '../../components/fade-in/fade-in.component';
import { IconComponent } from '../../components/icon/icon.component';
import { NavbarComponent } from '../../components/navbar/navbar.component';
import { dialableNumber } from '../../contact/dialable-number';
import { officeContact } from '../../contact/office-contact';
import type { DomainContact } from '../../data/domain-contact';
import type { LinkKind } from '../../data/link-schemes';
import { CALL, SEND } from '../../data/screen-icons';
import { PRODUCTFILTERS } from '../../selection/product-filters';
import { MyDomainLookupService } from '../../services/my-domain-lookup.service';
import { MyDeviceService } from '../../services/my-device.service';
import { MyLoadingService } from '../../services/my-loading.service';
import { MyStorageService } from '../../services/my-storage.service';
import { MyProductService } from '../../services/my-product.service';
import type { NoMatch } from '../../selection/no-match';
import { officeBody, officeMailTo, officeSubject } from '../../contact/office-mail';
import {
  JOB_MAIL_KEYS,
  jobParticulars,
  officeJobOf,
  type JobSoFar,
} from '../../contact/office-job';
import { MyAddedSettingsService } from '../../services/my-added-settings.service';
import { MyJobSoFarService } from '../../services/my-job-so-far.service';
import { MyJobsService } from '../../services/my-jobs.service';
import { STORAGE_KEYS } from '../../data/storage-keys';
import { activeLanguage, translatedTexts } from '../../framework/translated';

const INSTALLER_DETAILS = 'installer-details';

/** Why the user is here: a high discharge head, no idea of the installation, or no pump fits. */
export type ContactType = 'discharge_over' | 'dont_know' | 'no_match';

/** The office of the user's sales domain, for the cases the selector does not cover. */
@Component({
  selector: 'page-contact',
  imports: [
    ButtonNavComponent,
    FadeInComponent,
    IconComponent,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    NavbarComponent,
    TranslatePipe,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  private readonly domainLookup = inject(MyDomainLookupService);
  private readonly storage = inject(MyStorageService);
  private readonly device = inject(MyDeviceService);
  private readonly loading = inject(MyLoadingService);
  private readonly products = inject(MyProductService);
  private readonly jobSoFar = inject(MyJobSoFarService);
  private readonly addedSettings = inject(MyAddedSettingsService);

  protected readonly send = SEND;
  protected readonly call = CALL;

  readonly type = input<ContactType>('dont_know');

  protected readonly telephone = signal('');
  protected readonly email = signal('');
  /** The number as the dialler takes it; the screen shows it as the office writes it. */
  protected readonly dialled = computed(() => dialableNumber(this.telephone()));
  protected readonly visible = signal(false);
  private readonly texts = translatedTexts(JOB_MAIL_KEYS);
  private readonly language = activeLanguage();
  private readonly storedUnitType = signal<unknown>(null);
  private readonly noMatch = signal<NoMatch | undefined>(undefined);
  /** The job's name: the one of the job this selection saved, if any, until the user types one. */
  protected readonly jobName = signal(inject(MyJobsService).jobOfSelection()?.name ?? '');
  private readonly openedAt = new Date().toISOString();
  /** The installer's details for the office, as the settings keep them. */
  protected readonly details = signal('');
  private readonly soFar = computed<JobSoFar>(() => {
    const asked = this.jobSoFar.asked();
    return {
      reason: this.type(),
      request: asked?.request,
      typed: asked?.typed,
      unitType: this.storedUnitType(),
      noMatch: this.noMatch(),
      name: this.jobName(),
      details: this.details(),
      date: this.openedAt,
      texts: this.texts(),
      language: this.language(),
    };
  });
  /** Under the contact text: the capacity as typed, the climate and the lift. */
  protected readonly particulars = computed(() => jobParticulars(this.soFar()));
  /** The message to the office about the job so far; undefined without an office address. */
  protected readonly jobMailTo = computed(() => {
    const email = this.email();
    if (email === '') return undefined;
    const job = officeJobOf(this.soFar());
    return officeMailTo(email, officeSubject(job), officeBody(job));
  });

  constructor() {
    // Details changed in the settings, opened over this screen, are those of the message.
    effect(() => {
      const stored = this.addedSettings.lastStored();
      if (stored?.key === INSTALLER_DETAILS && typeof stored.value === 'string') {
        untracked(() => this.details.set(stored.value as string));
      }
    });
  }

  ngOnInit(): void {
    void this.load();
    this.storage
      .getInStorage(STORAGE_KEYS.unitType)
      .then((unitType) => this.storedUnitType.set(unitType))
      .catch(() => undefined);
    this.addedSettings
      .read(INSTALLER_DETAILS)
      // Details typed while the read was on its way stand.
      .then((details) => this.details() === '' && this.details.set(details))
      .catch(() => undefined);
  }

  private async load(): Promise<void> {
    // Why nothing fits is worked out beside the office lookup, in the message from the first show;
    // a capacity above the range left step 2 before any pump was looked at.
    const noMatch =
      this.type() === 'no_match' && !this.jobSoFar.asked()?.typed?.above
        ? this.products.whyNothingFits().catch(() => undefined)
        : Promise.resolve(undefined);
    let contact: DomainContact | undefined;
    try {
      contact = await this.loading.during(() => this.domainLookup.getDomainContact());
    } catch (error) {
      console.log(' -- ERROR -- ', error);
    }
    const office = officeContact(contact);
    this.telephone.set(office.telephone);
    this.email.set(office.email);
    this.noMatch.set(await noMatch);
    this.visible.set(true);
  }

  /** Opens a new message to the office in the mail app. */
  protected mailTo(event: Event): void {
    event.preventDefault();
    if (this.email() !== '') this.handOff('mailto:' + this.email(), 'mail');
  }

  /** Opens a message to the office that already says what the job is. */
  protected mailJob(event: Event): void {
    event.preventDefault();
    const address = this.jobMailTo();
    if (address !== undefined) this.handOff(address, 'mail');
  }

  /** Offers to call the office. */
  protected callOffice(event: Event): void {
    event.preventDefault();
    if (this.dialled() !== '') this.handOff('tel:' + this.dialled(), 'call');
  }

  protected nameTyped(event: Event): void {
    this.jobName.set(typedValue(event));
  }

  protected detailsTyped(event: Event): void {
    this.details.set(typedValue(event));
  }

  /** Keeps the details for the next message, once the field is left. */
  protected keepDetails(): void {
    this.addedSettings
      .write(INSTALLER_DETAILS, this.details())
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  protected onBtnRestartClick(): void {
    this.storage
      .clearMultipleKeyInStorage(PRODUCTFILTERS)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }

  private handOff(url: string, kind: LinkKind): void {
    this.device
      .openExternal(url, kind)
      .catch((error: unknown) => console.log(' -- ERROR -- ', error));
  }
}

function typedValue(event: Event): string {
  return (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
}
