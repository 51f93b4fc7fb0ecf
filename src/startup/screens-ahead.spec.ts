import { TestBed } from '@angular/core/testing';
import {
  CONTENT_SHOWN_EVENT,
  SCREENS,
  SCREENS_AHEAD,
  namedScreens,
  type ScreenName,
  type ScreenTable,
} from '../navigation/screens';
import { NumberFormatWarmUp } from './number-format-warm-up';
import { AHEAD_DELAY_MS, MyScreensAheadService } from './screens-ahead';

/**
 * The casts in the setup hide a missing name from the compiler: a screen left out here has no
 * loader and never appears in `loaded()`.
 */
const NAMES: readonly ScreenName[] = [
  'launch',
  'unitType',
  'requirements',
  'installation',
  'results',
  'contact',
  'settings',
  'jobs',
  'job',
];

describe('the next screen loaded ahead', () => {
  // One class and one watched loader per screen.
  let loads: Record<ScreenName, ReturnType<typeof vi.fn>>;
  let screens: ScreenTable;
  let nav: HTMLIonNavElement;
  let top: { component: unknown; element: HTMLElement } | undefined;
  let warmUp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    loads = Object.fromEntries(
      NAMES.map((name) => [name, vi.fn(async () => class {})]),
    ) as unknown as typeof loads;
    screens = namedScreens(loads as unknown as ScreenTable);
    // `getActive` reads `top` at the time of the call, so a later `open` changes the answer
    // without a new stack.
    nav = Object.assign(document.createElement('ion-nav'), {
      getActive: async () => top,
    }) as unknown as HTMLIonNavElement;
    // Events bubble up to the document's listener only from elements attached to it.
    document.body.append(nav);
    warmUp = vi.fn();
    // The table of what comes next is the spec's own, so the cases below don't depend on the
    // app's.
    TestBed.configureTestingModule({
      providers: [
        { provide: NumberFormatWarmUp, useValue: { start: warmUp } },
        { provide: SCREENS, useValue: screens },
        { provide: SCREENS_AHEAD, useValue: { unitType: 'requirements', requirements: 'job' } },
      ],
    });
    TestBed.inject(MyScreensAheadService).listen();
    // Asked again: still one listener, one load.
    TestBed.inject(MyScreensAheadService).listen();
  });

  afterEach(() => {
    nav.remove();
    vi.useRealTimers();
  });

  /** Puts the screen on top of the stack, with a content inside, as the table opens it. */
  async function open(name: ScreenName): Promise<HTMLElement> {
    const element = document.createElement('div');
    const content = element.appendChild(document.createElement('fade-in'));
    nav.append(element);
    // Loaded through the named table, not `loads`, because the service finds a screen's name from
    // the class that table brought.
    top = { component: await screens[name](), element };
    // The opening itself has just called this screen's loader; cleared, the records show only what
    // is loaded ahead.
    for (const load of Object.values(loads)) load.mockClear();
    return content;
  }

  const shown = (content: Element) =>
    content.dispatchEvent(new Event(CONTENT_SHOWN_EVENT, { bubbles: true }));

  // The result follows the order of `NAMES`, not the order of the calls.
  const loaded = () => NAMES.filter((name) => loads[name].mock.calls.length > 0);

  it.each<[ScreenName, ScreenName[]]>([
    ['unitType', ['requirements']],
    ['requirements', ['job']],
    // No value in the column: nothing ahead.
    ['results', []],
    ['launch', []],
  ])("showing %s's content loads %j once its delay is over", async (name, ahead) => {
    shown(await open(name));
    // The async advance also lets the awaited `getActive` settle, so the service can set its
    // timer: nothing at 399 ms, the load at 400.
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS - 1);
    expect(loaded()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded()).toEqual(ahead);
  });

  it('loads nothing before the content shows, nor for the content of a screen below the top', async () => {
    const below = await open('unitType');
    // A top screen with a screen ahead: only the guard keeps the content below from loading it.
    await open('requirements');
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    expect(loaded()).toEqual([]);
    // Both screens sit in the same stack and the name comes from the top one: without the
    // containment check this would load `job`.
    shown(below);
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    expect(loaded()).toEqual([]);
  });

  it.each<[ScreenName, number]>([
    ['unitType', 1],
    ['requirements', 0],
  ])(
    "prepares step 2's number formats with its code only: %s's content shows",
    async (name, calls) => {
      shown(await open(name));
      await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS - 1);
      expect(warmUp).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // The warm-up's code comes by import().
      await vi.waitFor(() => expect(warmUp).toHaveBeenCalledTimes(calls));
    },
  );

  it('leaves a failed load to the real opening', async () => {
    const content = await open('unitType');
    loads.requirements.mockRejectedValueOnce(
      new Error('Failed to fetch dynamically imported module'),
    );
    shown(content);
    // An unhandled failure would fail the test.
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    // A rejected call is still recorded, which shows that the load was tried.
    expect(loaded()).toEqual(['requirements']);
  });

  it('loads nothing for content outside the stack (a modal)', async () => {
    await open('unitType');
    // Beside the stack, not in it: the event reaches the document, but `closest('ion-nav')` finds
    // nothing.
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    shown(modal.appendChild(document.createElement('fade-in')));
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    modal.remove();
    expect(loaded()).toEqual([]);
  });

  it('loads nothing for a screen that no table of names has brought', async () => {
    const element = nav.appendChild(document.createElement('div'));
    // The content does lie in the top element, so only the missing name stops the load.
    top = { component: class {}, element };
    shown(element.appendChild(document.createElement('fade-in')));
    await vi.advanceTimersByTimeAsync(AHEAD_DELAY_MS);
    expect(loaded()).toEqual([]);
  });
});
