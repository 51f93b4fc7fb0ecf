/*
 * Checks which option the radio group marks and what it reports, with the Ionic events played by
 * hand. create renders the component over two options, collects its reports and returns tapOption,
 * which repeats the events of a real tap. A small English translation is registered first, so that
 * the warning can be compared as readable text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { RadioGroupComponent } from './radio-group.component';

/**
 * The ids are numbers here, while the component marks and reports them as text.
 */
const SUPPLIES = [
  { id: 147, label: '120V' },
  { id: 148, label: '220V' },
];

describe('RadioGroupComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      requirements: { climate: { error: { message: 'The climate is mandatory.' } } },
    });
    translate.use('en');
  });

  function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(RadioGroupComponent);
    // Set before the first change detection, because ngOnInit looks the default up in this list
    // once.
    fixture.componentRef.setInput('listRadio', SUPPLIES);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const reports: string[] = [];
    fixture.componentInstance.radioGroupChanged.subscribe((value) => reports.push(value));
    const element = fixture.nativeElement as HTMLElement;
    const group = element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement;
    /** A tap as the radio group sees it: the radio's click, then the group's change if any. */
    const tapOption = (index: number) => {
      const radio = element.querySelectorAll('ion-radio')[index] as HTMLElement;
      const value = String(SUPPLIES[index].id);
      // Compared before the click, so that it tells whether the tap moves the mark from where it
      // stood.
      const changes = group.value !== value;
      radio.click();
      // The click comes first on purpose. For a new option, tapped still sees the old mark and
      // stays silent, and changed then reports once; in the reverse order both would report. For
      // the marked option there is no change event, so only tapped reports.
      if (changes) group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, element, group, reports, tapOption };
  }

  it('marks its default by value without reporting it', () => {
    // The default is given as text while the option's id is the number 147; the two still match.
    const { group, reports } = create({ default: '147' });
    expect(group.value).toBe('147');
    expect(reports).toEqual([]);
  });

  it('starts with nothing marked without a default', () => {
    expect(create({}).group.value).toBeUndefined();
  });

  it('reports the chosen id as text, and again on a tap of the marked option', () => {
    const { reports, tapOption } = create({ default: 147 });
    tapOption(1);
    tapOption(1);
    tapOption(0);
    // The first tap moves the mark to 148, the second repeats it through the click alone, and the
    // third moves it back to 147: one report a tap.
    expect(reports).toEqual(['148', '148', '147']);
  });

  it('shows the translated warning only while asked, without a gap otherwise', () => {
    // Only the key of the message is given, and that alone draws nothing; `alertBoolean` decides
    // whether the element exists at all.
    const { fixture, element } = create({ alertMessage: 'requirements.climate.error.message' });
    expect(element.querySelector('fader')).toBeNull();
    fixture.componentRef.setInput('alertBoolean', true);
    fixture.detectChanges();
    expect(element.querySelector('fader')?.textContent?.trim()).toBe('The climate is mandatory.');
    fixture.componentRef.setInput('alertBoolean', false);
    fixture.detectChanges();
    expect(element.querySelector('fader')).toBeNull();
  });
});
