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
});
