import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MyTranslateService } from '../services/my-translate.service';
import { NumberFormatWarmUp } from './number-format-warm-up';

describe('NumberFormatWarmUp', () => {
  let language: BehaviorSubject<string>;
  let built: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    language = new BehaviorSubject('');
    built = [];
    const NumberFormat = Intl.NumberFormat;
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (locales, options) {
      built.push(String(locales));
      return new NumberFormat(locales, options);
    } as typeof Intl.NumberFormat);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MyTranslateService,
          useValue: {
            languageChanges: () => language.asObservable(),
            activeLanguage: () => language.value,
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Where the page has no idle callback, a timer stands in for it.
  const idle = () => vi.advanceTimersByTimeAsync(3000);

  // Languages no other spec formats in: the formats are kept for the life of the page, and the
  // specs of a run share one.
  it('builds the active language’s formats once the page is idle, and again after a change', async () => {
    language.next('it-CH');
    TestBed.inject(NumberFormatWarmUp).start();
    TestBed.inject(NumberFormatWarmUp).start();
    expect(built).toEqual([]);

    await idle();
    expect(new Set(built)).toEqual(new Set(['it-CH']));
    const first = built.length;

    language.next('es-MX');
    await idle();
    expect(new Set(built.slice(first))).toEqual(new Set(['es-MX']));
  });

  it('waits for a language before it builds anything', async () => {
    TestBed.inject(NumberFormatWarmUp).start();
    await idle();
    expect(built).toEqual([]);
  });
});
