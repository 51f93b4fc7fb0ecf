import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RangeComponent } from './range.component';

describe('RangeComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });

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
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    const reports: number[] = [];
    fixture.componentInstance.rangeUpdated.subscribe((value) => reports.push(value));
    const move = (value: number) => {
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    const badge = () => element.querySelector('ion-badge')?.textContent?.trim();
    return { fixture, range, reports, move, badge };
  }

  it('starts at its default without a report, and ignores a later default', () => {
    const { fixture, range, reports, badge } = create({ default: 30 });
    expect(range.value).toBe(30);
    expect(badge()).toBe('30 kW');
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
    expect(reports).toEqual([40, 0]);
    expect(badge()).toBe('0 kW');
  });

  it('goes to its ends with Home and End and a tenth of its range with Page Up and Down', () => {
    const { range, reports, badge, fixture } = create({ default: 100 });
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      range.dispatchEvent(event);
      fixture.detectChanges();
      return event.defaultPrevented;
    };
    expect(['End', 'PageDown', 'Home', 'PageUp'].map(press)).toEqual([true, true, true, true]);
    expect(reports).toEqual([300, 270, 0, 30]);
    expect(badge()).toBe('30 kW');
    expect(range.value).toBe(30);
    expect(press('a')).toBe(false);
    expect(reports).toHaveLength(4);
  });

  it('starts at 0 without a default and shows no badge without a header', () => {
    const { range, badge } = create({ isHeader: false });
    expect(range.value).toBe(0);
    expect(badge()).toBeUndefined();
  });

  describe('typed value', () => {
    function typing(inputs: Record<string, unknown>) {
      const made = create({ typeable: true, language: 'en', ...inputs });
      const element = made.fixture.nativeElement as HTMLElement;
      const field = element.querySelector('ion-input') as HTMLIonInputElement;
      const type = (text: string, done = false) => {
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
        if (done) field.dispatchEvent(new CustomEvent('ionChange', { detail: { value: text } }));
        made.fixture.detectChanges();
      };
      const equivalent = () => element.querySelector('.equivalent')?.textContent?.trim();
      return { ...made, field, type, equivalent };
    }

    it.each<[string, string[], number[], number]>([
      ['a nameplate decimal, off the step', ['7', '7.1'], [7, 7.1], 7.1],
      ['a value above the range, clamped', ['30'], [25], 25],
      ['a value below the range, clamped', ['-3'], [0], 0],
      ['a comma as the decimal mark', ['7,5'], [7.5], 7.5],
      ['a text that is no number, ignored', ['', 'abc'], [], 3],
    ])('takes %s', (_name, texts, reported, shown) => {
      const { reports, type, range, field } = typing({ min: 0, max: 25, step: 1, default: 3 });
      texts.forEach((text, i) => type(text, i === texts.length - 1));
      expect(reports).toEqual(reported);
      expect(range.value).toBe(shown);
      expect(field.value).toBe(String(shown));
    });

    it('follows the slider and names itself by the header and unit', () => {
      const { move, field } = typing({ default: 30, headerLabel: 'Heating capacity' });
      expect(field.value).toBe('30');
      move(40);
      expect(field.value).toBe('40');
      expect(field.getAttribute('aria-label')).toBe('Heating capacity (kW)');
    });

    it.each([
      ['kW', 'en', 7.1, '≈ 24,226 BTU/h'],
      ['ton', 'en-US', 2, '≈ 7.03 kW'],
    ])('shows the equivalent of %s under the field', (unit, language, value, text) => {
      const { type, equivalent, fixture } = typing({ unit, language, min: 0, max: 25, default: 0 });
      type(String(value), true);
      expect(equivalent()).toBe(text);
      fixture.componentRef.setInput('language', 'fr');
      fixture.detectChanges();
      expect(equivalent()).toMatch(/^≈ \S/);
    });

    it('has no field unless asked', () => {
      const { fixture } = create({ default: 3 });
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-input')).toBeNull();
    });
  });
});
