import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SCREENS, type ScreenTable } from '../../navigation/screens';
import type { VanPump } from '../../jobs/van';
import { factsOfFeed, listedPumps, type ListedPump } from '../../selection/listed-pump';
import type { JobAnswers } from '../../selection/pump-sheet';
import { MyDeviceService } from '../../services/my-device.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { MyVanService } from '../../services/my-van.service';
import { ResultListComponent } from './result-list.component';

/**
 * A parent with a template is needed because the owner's paragraph is projected content, which
 * inputs alone can't supply.
 */
@Component({
  selector: 'list-host',
  imports: [ResultListComponent],
  template: `<result-list-component [pumps]="pumps()" [total]="total()" [job]="job()">
    <p class="owner">the owner's</p>
  </result-list-component>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly pumps = input<readonly ListedPump[]>([]);
  readonly total = input<number | undefined>(undefined);
  readonly job = input<JobAnswers | undefined>(undefined);
}

/**
 * Empty on purpose: only its identity counts, as the screen table resolves to it and `push` must
 * receive that same class.
 */
class PumpScreen {}

/**
 * Ids start at 1, so the card at index 2 has nid '3' and the address ending in /3. The feed rows
 * carry no picture or flow.
 */
const pumps = (count: number) =>
  listedPumps(
    Array.from({ length: count }, (_, i) =>
      factsOfFeed({
        nid: String(i + 1),
        node_title: `Pump ${i + 1}`,
        url: `https://p.test/${i + 1}`,
      }),
    ),
    undefined,
    {},
    'en',
  );

describe('ResultListComponent', () => {
  const openExternal = vi.fn(async () => undefined);
  const push = vi.fn(async () => true);
  const van = signal<readonly VanPump[]>([]);

  beforeEach(() => {
    openExternal.mockClear();
    push.mockClear();
    van.set([]);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: MyDeviceService, useValue: { openExternal } },
        { provide: MyOfflineStartService, useValue: { offlineSince: signal(undefined) } },
        { provide: IonNav, useValue: { push } },
        {
          provide: SCREENS,
          useValue: { pump: async () => PumpScreen } as unknown as ScreenTable,
        },
        {
          provide: MyVanService,
          useValue: {
            pumps: van.asReadonly(),
            // Compares strictly, so an id must be the same string in the van as in the list.
            holds: () => (nid: unknown) => van().some((pump) => pump.nid === nid),
            // Has to return a promise: the component chains `catch` on it in its constructor.
            load: async () => undefined,
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      results: {
        result: 'result',
        results: 'results',
        why: { lift: 'Lift note.' },
        in_your_van: 'In your van',
      },
      jobs: { more_pumps: 'Not kept:' },
      pump: { button: 'Pump sheet' },
    });
    translate.use('en');
  });

  async function draw(
    listed: readonly ListedPump[],
    total?: number,
    job?: JobAnswers,
  ): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentRef.setInput('pumps', listed);
    // Left undefined, the total falls back to the number of pumps passed in.
    fixture.componentRef.setInput('total', total);
    fixture.componentRef.setInput('job', job);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // What the list says around its cards, in order.
  const said = (element: HTMLElement) =>
    [...element.querySelectorAll('.count, .more-pumps, .owner, .lift-note')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );

  // With 2 pumps of 5 the count line says 5 and the line below it 5 - 2 = 3. An empty list keeps
  // only the owner's paragraph, with neither count nor lift note.
  it.each<[string, number, number | undefined, string[]]>([
    ['a result list', 2, undefined, ['2 results', "the owner's", 'Lift note.']],
    ['one pump', 1, undefined, ['1 result', "the owner's", 'Lift note.']],
    ['no pump', 0, undefined, ["the owner's"]],
    [
      'a job that kept 2 pumps of 5',
      2,
      5,
      ['5 results', 'Not kept: 3', "the owner's", 'Lift note.'],
    ],
  ])('around %s says what the screen says', async (_case, count, total, lines) => {
    const element = await draw(pumps(count), total);
    // Every count used here is below the batch of 50, so all cards are drawn at once.
    expect(element.querySelectorAll('card-component')).toHaveLength(count);
    expect(said(element)).toEqual(lines);
  });

  it('opens the product page of the card tapped', async () => {
    const element = await draw(pumps(3));
    element.querySelectorAll<HTMLElement>('card-component .card')[2].click();
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://p.test/3', 'page');
  });

  it('marks the cards of the pumps in the van, and none other', async () => {
    van.set([{ nid: '2', name: 'Pump 2' }]);
    const element = await draw(pumps(3));
    // An unmarked card gives '' rather than dropping out, so the position of the mark is checked
    // too.
    const marks = [...element.querySelectorAll('.pump')].map(
      (cell) => cell.querySelector('.in-van')?.textContent?.trim() ?? '',
    );
    expect(marks).toEqual(['', 'In your van', '']);
  });

  it('opens the sheet of the pump whose "Pump sheet" is tapped, with the list’s answers', async () => {
    const job: JobAnswers = {
      request: { climate: '2', range: { type: 'cooling-capacity', value: 3 }, unit_type: 152 },
      position: 8,
    };
    const element = await draw(pumps(3), undefined, job);
    const sheets = element.querySelectorAll<HTMLElement>('.pump-sheet');
    sheets[1].click();
    // The click returns before the sheet is pushed, since the screen is first loaded through a
    // promise.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith(PumpScreen, {
      nid: '2',
      job,
      kept: { nid: '2', name: 'Pump 2', url: 'https://p.test/2', image: '', flow: null },
    });
    // A tap on the sheet button must not also count as a tap on the card.
    expect(openExternal).not.toHaveBeenCalled();
  });
});
