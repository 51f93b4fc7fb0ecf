/*
 * Tests `RangeComponent` from outside, by its inputs, events and drawn elements. The helpers build
 * on each other: `create` makes the component and collects its reports, `typing` adds the text
 * field, and `tons` adds the menu of units. Tests send the events that Ionic's elements would
 * emit, then compare the reports, the badge, the note and the field. For typed values, `settle`
 * ends the typing and answers `value`, `above` or `refused`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CAPACITYSLIDERS } from '../../data/capacity-sliders';
import { warmStepTwoFormats } from '../../selection/number-formats';
import { RangeComponent } from './range.component';

describe('RangeComponent', () => {
  beforeEach(() => {
    // The fixed mode keeps Ionic from choosing its style by the platform the tests run on.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });

  // The given inputs are spread last, so they override the defaults: a slider from 0 to 300 kW in
  // steps of 10.
  function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(RangeComponent);
    for (const [name, value] of Object.entries({
      min: 0,
      max: 300,
      step: 10,
      isHeader: true,
      unit: 'kW',
      ...inputs,
    })) {
      // Set before the first `detectChanges`, so the component has its inputs when it initialises.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    const reports: number[] = [];
    // Subscribed after the first draw: `reports` holds what is emitted from here on.
    fixture.componentInstance.rangeUpdated.subscribe((value) => reports.push(value));
    const move = (value: number) => {
      // The value travels in the event's detail; the element's own `value` is left for the
      // component to set.
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // Undefined when no badge is drawn, which the test without a header relies on.
    const badge = () => element.querySelector('ion-badge')?.textContent?.trim();
    return { fixture, range, reports, move, badge };
  }

  it('starts at its default without a report, and ignores a later default', () => {
    const { fixture, range, reports, badge } = create({ default: 30 });
    expect(range.value).toBe(30);
    expect(badge()).toBe('30 kW');
    // A change after creation must leave the badge at 30 kW.
    fixture.componentRef.setInput('default', 100);
    fixture.detectChanges();
    expect(badge()).toBe('30 kW');
    expect(reports).toEqual([]);
  });

  it('hands its bounds and step to the slider, snapping to the step', () => {
    const { range } = create({ default: 30 });
    expect([range.min, range.max, range.step, range.snaps]).toEqual([0, 300, 10, true]);
  });

  it('reports each new value and shows it in the badge', () => {
    const { reports, move, badge } = create({ default: 30 });
    move(40);
    move(40);
    move(0);
    // The second 40 changes nothing and is not reported, while 0 counts as a value like the
    // others.
    expect(reports).toEqual([40, 0]);
    expect(badge()).toBe('0 kW');
  });

  it('goes to its ends with Home and End and a tenth of its range with Page Up and Down', () => {
    const { range, reports, badge, fixture } = create({ default: 100 });
    const press = (key: string) => {
      // Without `cancelable`, `defaultPrevented` would stay false whatever the handler does.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      range.dispatchEvent(event);
      fixture.detectChanges();
      return event.defaultPrevented;
    };
    expect(['End', 'PageDown', 'Home', 'PageUp'].map(press)).toEqual([true, true, true, true]);
    // A tenth of 0 to 300 is 30: End gives 300, Page Down 270, Home 0 and Page Up 30.
    expect(reports).toEqual([300, 270, 0, 30]);
    expect(badge()).toBe('30 kW');
    expect(range.value).toBe(30);
    // Other keys keep their default action and add no report.
    expect(press('a')).toBe(false);
    expect(reports).toHaveLength(4);
  });

  it('starts at 0 without a default and shows no badge without a header', () => {
    const { range, badge } = create({ isHeader: false });
    expect(range.value).toBe(0);
    expect(badge()).toBeUndefined();
  });

  describe('typed value', () => {
    // The places in braces are filled by the component, so the expected notes below hold numbers
    // and units instead.
    const TEXTS = {
      'requirements.capacity.taken_up': 'Taken as {value}, the next step up',
      'requirements.capacity.taken': 'Taken as {value}',
      'requirements.capacity.above': 'No pump is rated for {value}',
      'requirements.capacity.unreadable': 'Type a number, such as {example}',
      'requirements.capacity.negative': 'Not below 0',
      'requirements.capacity.empty': 'Type a capacity',
      'requirements.capacity.unit': 'Type it in {units}',
      'requirements.capacity.none': 'Flow not checked.',
      'requirements.capacity.add_unit': 'Add a unit',
      'requirements.capacity.typed_unit': 'Unit typed',
    };

    function typing(inputs: Record<string, unknown>) {
      const made = create({ typeable: true, language: 'en', texts: TEXTS, ...inputs });
      const element = made.fixture.nativeElement as HTMLElement;
      const field = element.querySelector('ion-input') as HTMLIonInputElement;
      // Redraws after settling, so a note that settling brings up can be read at once.
      const settle = () => {
        const outcome = made.fixture.componentInstance.settle();
        made.fixture.detectChanges();
        return outcome;
      };
      // As the browser does it: each keystroke's text, then the change once typing is done.
      const type = (text: string, done = false) => {
        // Setting the property emits no event, so both events are sent by hand.
        field.value = text;
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
        if (done) field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
        made.fixture.detectChanges();
      };
      // Undefined means the element is absent, so a test can tell a missing note from an empty
      // one.
      const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
      return { ...made, element, field, settle, type, text };
    }

    // "3,5" becomes "3", "3," and "3,5", the texts a field holds as it is typed.
    const keystrokes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

    // "3,5" on a slider at 3 reports only 4: the first keystroke gives the value already set. "0"
    // is accepted, but with a note of its own.
    it.each<[string, string, number, number[], string, string | undefined]>([
      ['3,5', 'fr', 3, [4], '4 kW', 'Taken as 4 kW, the next step up'],
      ['3.5', 'en-UK', 3, [4], '4 kW', 'Taken as 4 kW, the next step up'],
      ['7', 'en', 3, [7], '7 kW', undefined],
      ['0', 'en', 3, [0], '0 kW', 'Flow not checked.'],
    ])('takes %j in %s as the next step up', (typed, language, _from, reports, badge, note) => {
      const t = typing({ min: 0, max: 25, step: 1, default: 3, language });
      keystrokes(typed).forEach((text, i, all) => t.type(text, i === all.length - 1));
      expect(t.reports).toEqual(reports);
      expect(t.range.value).toBe(reports.at(-1));
      expect(t.badge()).toBe(badge);
      expect(t.text('.note')).toBe(note);
      // The field keeps the user's own text; it is not rewritten to the step taken.
      expect(t.field.value).toBe(typed);
    });

    const NUMBER = 'Type a number, such as 3.5';
    // Several of these would pass a plain `Number()`: "0x10" gives 16 and "1e309" gives Infinity.
    it.each<[string, string]>([
      ['', 'Type a capacity'],
      ['-1', 'Not below 0'],
      ['1e309', NUMBER],
      ['NaN', NUMBER],
      ['\u0661\u0662', NUMBER],
      ['0x10', NUMBER],
      ['1.2.3', NUMBER],
      ['9'.repeat(500), NUMBER],
      ['Paste: 3 kW', NUMBER],
    ])('refuses %j with a message and leaves the slider as it was', (typed, message) => {
      const t = typing({ min: 0, max: 25, step: 1, default: 3 });
      // An empty text has no keystrokes, so one event with an empty string stands for clearing the
      // field.
      const texts = typed === '' ? [''] : keystrokes(typed);
      texts.forEach((text, i) => t.type(text, i === texts.length - 1));
      expect(t.range.value).toBe(3);
      // The start of a refused text can be a valid number, such as the "1" of "1.2.3", and may be
      // reported on the way. So the last report is compared, with 3 standing in when there was
      // none.
      expect(t.reports.at(-1) ?? 3).toBe(3);
      expect(t.badge()).toBe('3 kW');
      expect(t.text('.note.error')).toBe(message);
      // Ionic marks its native field invalid from these.
      expect([...t.field.classList]).toEqual(
        expect.arrayContaining(['ion-invalid', 'ion-touched']),
      );
      expect(t.field.value).toBe(typed);
      // Typed digit by digit, the 500 nines pass above the range on the way.
      expect(t.settle()).toBe('refused');
    });

    it('says when a value lies above the range, and takes it back once it does not', () => {
      const t = typing({ min: 0, max: 25, step: 1, default: 3, language: 'en-UK' });
      t.type('30', true);
      // 30 lies above the maximum of 25: the badge still shows it, with a warning in place of the
      // equivalent.
      expect(t.settle()).toBe('above');
      expect(t.badge()).toBe('30 kW');
      expect(t.text('.note.warning')).toBe('No pump is rated for 30 kW');
      expect(t.text('.equivalent')).toBeUndefined();
      t.type('20', true);
      expect(t.settle()).toBe('value');
      expect(t.reports.at(-1)).toBe(20);
      expect(t.badge()).toBe('20 kW');
      t.type('1,000', true);
      // Moving the slider replaces the typed 1,000, so settling no longer answers `above`.
      t.move(5);
      expect(t.settle()).toBe('value');
    });

    // Moving on reads the field as it stands, the end of typing or not.
    it.each<[string, string[], boolean, string, string, string | undefined]>([
      [
        'a refused text after one above the range',
        ['1,000', '3x'],
        true,
        'refused',
        '1000 kW',
        'Type it in kW',
      ],
      [
        'a refused text after a value',
        ['3', '12,5'],
        true,
        'refused',
        '3 kW',
        'Type a number, such as 3.5',
      ],
      [
        'a refused text not yet left',
        ['4', '12,5'],
        false,
        'refused',
        '4 kW',
        'Type a number, such as 3.5',
      ],
      ['an emptied field', [''], true, 'refused', '3 kW', 'Type a capacity'],
      ['a value not yet left', ['7'], false, 'value', '7 kW', undefined],
    ])('keeps the user on %s', (_case, texts, done, outcome, badge, note) => {
      const t = typing({ min: 0, max: 25, step: 1, default: 3, language: 'en-UK' });
      // Stubbed to count the calls without needing real focus.
      const focus = vi.spyOn(t.field, 'setFocus').mockResolvedValue();
      // Earlier texts are always finished with a change event; the last one only if `done` is
      // true. In the third case "4" is finished and "12,5" is still being typed.
      texts.forEach((text, i) => t.type(text, i < texts.length - 1 || done));
      expect(t.settle()).toBe(outcome);
      expect(focus).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
      // A refused text leaves the last accepted value in the badge, even one above the range such
      // as 1000 kW.
      expect(t.badge()).toBe(badge);
      expect(t.text('.note')).toBe(note);
    });

    it('adds the units of several indoor units, in the language of the field', () => {
      const t = typing({ min: 0, max: 25, step: 1, default: 3, language: 'fr' });
      t.type('2', true);
      (t.element.querySelector('.add-unit') as HTMLElement).click();
      expect(t.field.value).toBe('2 + ');
      // With the French comma, 2 + 3,5 is 5,5, and the next whole step up is 6.
      t.type('2 + 3,5', true);
      expect(t.text('.sum')).toBe('2 + 3,5 = 5,5 kW');
      expect(t.text('.note')).toBe('Taken as 6 kW, the next step up');
      expect(t.reports.at(-1)).toBe(6);
    });

    describe('on a ton slider that takes BTU/h too', () => {
      // A slider from 0 to 8 ton starting at 2, with the typed units taken from the app's own
      // slider data.
      function tons(inputs: Record<string, unknown> = {}) {
        const t = typing({
          min: 0,
          max: 8,
          step: 1,
          default: 2,
          unit: 'ton',
          language: 'en-US',
          typedUnits: CAPACITYSLIDERS[2].typedUnits,
          ...inputs,
        });
        const select = t.element.querySelector('select') as HTMLSelectElement;
        const choose = (unit: 'ton' | 'BTU/h') => {
          // The options' values are their positions in the menu. Setting one fires no event, hence
          // the `change` below.
          select.value = unit === 'ton' ? '0' : '1';
          select.dispatchEvent(new Event('change'));
          t.fixture.detectChanges();
        };
        return { ...t, select, choose };
      }

      it('shows the slider value in the unit chosen, and takes BTU/h typed in it', () => {
        const t = tons();
        expect(t.select.getAttribute('aria-label')).toBe('Unit typed');
        t.choose('BTU/h');
        // One ton is 12,000 BTU/h, so 2 ton read 24000. The value itself has not changed, so
        // nothing is reported.
        expect(t.field.value).toBe('24000');
        expect(t.reports).toEqual([]);
        t.type('30000', true);
        // 30,000 / 12,000 is 2.5, taken as 3.
        expect(t.reports).toEqual([3]);
        expect(t.text('.note')).toBe('Taken as 3 ton, the next step up');
        expect(t.field.getAttribute('aria-label')).toBe(' (ton, BTU/h)');
      });

      it('converts what is typed when the unit changes, and restores it on the way back', () => {
        const t = tons();
        t.choose('BTU/h');
        t.type('6000', true);
        expect(t.reports).toEqual([1]);
        t.type('17,500', true);
        t.choose('ton');
        // 17,500 / 12,000 is about 1.458, shown as 1.46 and taken as 2.
        expect(t.field.value).toBe('1.46');
        expect(t.badge()).toBe('2 ton');
        expect(t.text('.note')).toBe('Taken as 2 ton, the next step up');
        t.choose('BTU/h');
        // The original text comes back; converting 1.46 again would give 17,520.
        expect(t.field.value).toBe('17,500');
        expect(t.settle()).toBe('value');
        // A converted text the user changed is converted again.
        t.choose('ton');
        t.type('3', true);
        t.choose('BTU/h');
        // Here the text was changed after the switch, so it is converted: 3 × 12,000.
        expect(t.field.value).toBe('36000');
        expect(t.reports.at(-1)).toBe(3);
      });

      it('sets the menu to a unit typed with the number', () => {
        const t = tons();
        t.type('36 000 BTU/h', true);
        // The unit in the text wins over the menu, which stood at ton; 36,000 BTU/h are 3 ton.
        expect(t.select.value).toBe('1');
        expect(t.reports).toEqual([3]);
        t.type('1.5 tons', true);
        expect(t.select.value).toBe('0');
        expect(t.reports.at(-1)).toBe(2);
      });

      it('starts from a text typed before, its unit chosen and its note said, reporting nothing', () => {
        // 18,000 BTU/h are 1.5 ton, taken as 2. That agrees with the default of 2, so the text may
        // be shown again.
        const t = tons({ start: { text: '18,000', unit: 'BTU/h' } });
        expect(t.field.value).toBe('18,000');
        expect(t.select.value).toBe('1');
        expect(t.badge()).toBe('2 ton');
        expect(t.text('.note')).toBe('Taken as 2 ton, the next step up');
        expect(t.reports).toEqual([]);
        expect(t.settle()).toBe('value');
        expect(t.fixture.componentInstance.typedText()).toEqual({ text: '18,000', unit: 'BTU/h' });
      });

      it.each<[string, { text: string; unit: string }]>([
        ['that no longer reads', { text: '1,5', unit: 'ton' }],
        ['that reads as another value', { text: '30000', unit: 'BTU/h' }],
        ['in a unit the field no longer takes', { text: '7', unit: 'kW' }],
      ])('shows the value it starts from rather than a text %s', (_case, start) => {
        // The default is 2 in each case. 30,000 BTU/h would be taken as 3, so that text is dropped
        // although it reads well.
        const t = tons({ start });
        expect(t.field.value).toBe('2');
        expect(t.select.value).toBe('0');
        expect(t.text('.note')).toBeUndefined();
        expect(t.settle()).toBe('value');
        expect(t.fixture.componentInstance.typedText()).toBeUndefined();
      });

      it('starts empty on request: "Next" asks for a value until one is typed or set', () => {
        const t = tons({ start: 'empty' });
        expect(t.field.value).toBe('');
        // The default of 2 does not count as an answer here: settling is refused until there is an
        // input.
        expect(t.settle()).toBe('refused');
        expect(t.text('.note')).toBe('Type a capacity');
        t.move(3);
        expect(t.field.value).toBe('3');
        expect(t.settle()).toBe('value');
        // Set by the knob, the field holds no typed text.
        expect(t.fixture.componentInstance.typedText()).toBeUndefined();
      });

      it('reads a refused text again in the unit chosen after it', () => {
        const t = tons();
        t.choose('BTU/h');
        t.type('36', true);
        expect(t.settle()).toBe('refused');
        t.choose('ton');
        // A refused text has no value to convert, so it stays as typed. As 36 ton it reads, but
        // lies above the maximum of 8.
        expect(t.field.value).toBe('36');
        expect(t.settle()).toBe('above');
      });
    });

    it('takes a value the switch of the unit wrote below 1 000 BTU/h as it stands', () => {
      const t = typing({
        min: 0,
        max: 300,
        step: 10,
        default: 30,
        language: 'de',
        typedUnits: CAPACITYSLIDERS[3].typedUnits,
      });
      const select = t.element.querySelector('select') as HTMLSelectElement;
      t.type('0,1', true);
      select.value = '1';
      select.dispatchEvent(new Event('change'));
      t.fixture.detectChanges();
      // 0.1 kW is about 341.214 BTU/h, written with a German comma and two decimals. Being the
      // result of a switch, it is accepted despite its size, and the next step of 10 kW is
      // reported.
      expect(t.field.value).toBe('341,22');
      expect(t.settle()).toBe('value');
      expect(t.reports.at(-1)).toBe(10);
    });

    it('follows the slider and names itself by the header and unit', () => {
      const t = typing({ default: 30, headerLabel: 'Heating capacity' });
      // In steps of 10, 35 goes up to 40. The slider's move to 60 then replaces the text and
      // clears its note.
      t.type('35', true);
      expect(t.text('.note')).toBe('Taken as 40 kW, the next step up');
      t.move(60);
      expect(t.field.value).toBe('60');
      expect(t.text('.note')).toBeUndefined();
      expect(t.field.getAttribute('aria-label')).toBe('Heating capacity (kW)');
      expect(t.field.getAttribute('inputmode')).toBe('decimal');
    });

    // 7 kW are about 23,884.99 BTU/h, shown without the fraction; 2 ton are about 7.03 kW.
    it.each([
      ['kW', 'en', 7, '≈ 23,884 BTU/h'],
      ['ton', 'en-US', 2, '≈ 7.03 kW'],
    ])('shows the equivalent of %s under the field', (unit, language, value, text) => {
      const t = typing({ unit, language, min: 0, max: 25, step: 1, default: 0 });
      t.type(String(value), true);
      expect(t.text('.equivalent')).toBe(text);
      t.fixture.componentRef.setInput('language', 'fr');
      t.fixture.detectChanges();
      // After the change of language only the sign and some text are checked, not the separators
      // of the locale.
      expect(t.text('.equivalent')).toMatch(/^≈ \S/);
    });

    it.each([
      ['kW', 'de'],
      ['ton', 'it'],
    ])('draws in %s with the formats built ahead on step 1, building none', (unit, language) => {
      // Must run before the spy is set, or the formats built here would be counted.
      warmStepTwoFormats(language);
      // The spy still calls through, so a format built while drawing would work but be counted.
      const built = vi.spyOn(Intl, 'NumberFormat');
      try {
        const t = typing({ unit, language, min: 0, max: 25, step: 1, default: 3 });
        expect(t.text('.equivalent')).toMatch(/^≈ \S/);
        expect(t.field.value).toBe('3');
        expect(built).not.toHaveBeenCalled();
      } finally {
        // In `finally`, so that a failed expectation does not leave the spy in place for later
        // tests.
        built.mockRestore();
      }
    });

    it('has no field unless asked', () => {
      // `typeable` is not passed, so the component falls back to its own default.
      const { fixture } = create({ default: 3 });
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
    });
  });
});
