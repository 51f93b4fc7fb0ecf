import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { factsOfFeed, listedPumps, type ListedPump } from '../../selection/listed-pump';
import { MyDeviceService } from '../../services/my-device.service';
import { MyOfflineStartService } from '../../services/my-offline-start.service';
import { ResultListComponent } from './result-list.component';

@Component({
  selector: 'list-host',
  imports: [ResultListComponent],
  template: `<result-list-component [pumps]="pumps()" [total]="total()">
    <p class="owner">the owner's</p>
  </result-list-component>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHost {
  readonly pumps = input<readonly ListedPump[]>([]);
  readonly total = input<number | undefined>(undefined);
}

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

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: MyDeviceService, useValue: { openExternal } },
        { provide: MyOfflineStartService, useValue: { offlineSince: signal(undefined) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      results: { result: 'result', results: 'results', why: { lift: 'Lift note.' } },
      jobs: { more_pumps: 'Not kept:' },
    });
    translate.use('en');
  });

  async function draw(listed: readonly ListedPump[], total?: number): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentRef.setInput('pumps', listed);
    fixture.componentRef.setInput('total', total);
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // What the list says around its cards, in order.
  const said = (element: HTMLElement) =>
    [...element.querySelectorAll('.count, .more-pumps, .owner, .lift-note')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );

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
    expect(element.querySelectorAll('card-component')).toHaveLength(count);
    expect(said(element)).toEqual(lines);
  });

  it('opens the product page of the card tapped', async () => {
    const element = await draw(pumps(3));
    element.querySelectorAll<HTMLElement>('card-component ion-card')[2].click();
    expect(openExternal).toHaveBeenCalledExactlyOnceWith('https://p.test/3', 'page');
  });
});
