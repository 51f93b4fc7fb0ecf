/*
 * Renders the card on its own and checks the two things its callers depend on: the id comes back
 * from a tap exactly as given, and whatever a feed supplies as name or picture ends up as a text.
 * The marker tests compare the drawn position with the shared table of places.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { MARKERPLACES } from '../../data/marker-places';
import { CardComponent } from './card.component';

describe('CardComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  });

  function create(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CardComponent);
    // Set before the first change detection, so the first render already sees every input.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, marker: element.querySelector<HTMLElement>('.marker') };
  }

  // The number 0 must survive although it is falsy, and the text "28411" must not turn into a
  // number.
  it.each([152, '28411', 0])('hands back its id %j unchanged on a tap', (id) => {
    const { fixture, element } = create({ id, label: 'Wall Mounted' });
    const ids: unknown[] = [];
    fixture.componentInstance.onClick.subscribe((value) => ids.push(value));
    element.querySelector<HTMLElement>('.card')?.click();
    expect(ids).toEqual([id]);
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe('Wall Mounted');
  });

  it.each([
    [['Needs 6.0 l/h · pumps up to 20.0 l/h · 3.3× headroom'], ['Little headroom']],
    [['Needs 6.0 l/h', 'Weighs 2 kg'], []],
    [[], []],
  ])('shows each line %j under the title and each flag %j beside them', (details, flags) => {
    const { element } = create({ id: 1, label: 'Mini', details, flags });
    const texts = (part: string) =>
      [...element.querySelectorAll(`.card-header .${part}`)].map((p) => p.textContent?.trim());
    expect(texts('detail')).toEqual(details);
    expect(texts('flag')).toEqual(flags);
  });

  // Converting an object whose `toString` is no function to a string throws, so the card must
  // reject such a value before trying; one bad feed entry would otherwise break the rendering.
  it.each<[string, unknown, string]>([
    ['an object', { toString: 'x' }, ''],
    ['a number', 12345, '12345'],
    ['a list', ['Mini'], ''],
    ['null', null, ''],
    ['a text with a right-to-left override', '\u202Eeulb iniM', 'eulb iniM'],
  ])('shows a feed name that is %s as a text', (_form, label, shown) => {
    const { element } = create({ id: '1', label, image: { toString: 'x' } });
    expect(element.querySelector('.card-title')?.textContent?.trim()).toBe(shown);
    expect(element.querySelector('img')?.getAttribute('src')).toBe('');
  });

  it('draws no marker without a class', () => {
    expect(create({ id: 1 }).marker).toBeNull();
  });

  // "toString" is a name every plain object inherits. A bare lookup would find that function and
  // give no position, so the card accepts own keys and sends the rest to the default place.
  it.each([
    ['puce-next', MARKERPLACES['puce-next']],
    ['puce-hung', MARKERPLACES['puce-hung']],
    ['puce-unknown', MARKERPLACES.default],
    ['toString', MARKERPLACES.default],
  ])('puts the marker of %s where the pump sits', (markerClass, place) => {
    const { marker } = create({ id: 1, class: markerClass });
    expect(marker?.classList).toContain(markerClass);
    expect(marker?.style.getPropertyValue('--marker-top')).toBe(`${place.top}%`);
    expect(marker?.style.getPropertyValue('--marker-left')).toBe(`${place.left}%`);
  });
});
