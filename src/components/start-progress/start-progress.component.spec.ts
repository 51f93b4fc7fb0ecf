/*
 * Checks when StartProgressComponent offers Restart and the kept catalogue, and which output each
 * button fires. `draw` renders it in French with nothing received yet; the kept catalogue comes
 * from a spy that one test overrides to give none.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { MockInstance } from 'vitest';
import { MyOfflineStartService, type KeptCatalogue } from '../../services/my-offline-start.service';
import { MyTranslateService } from '../../services/my-translate.service';
import { StartProgressComponent } from './start-progress.component';

const KEPT: KeptCatalogue = {
  savedAt: '2026-12-20T07:45:00.000Z',
  catalogue: [{ domain_id: '6', pumps: [] }],
};
const FRENCH = {
  'app.btn-nav-restart': 'Recommencer',
  'app.start.use_kept': 'Utiliser le catalogue du {date}',
};

describe('StartProgressComponent', () => {
  // Made anew before each test, so calls counted or a result replaced in one test don't reach the
  // next.
  let keptCatalogue: MockInstance<() => Promise<KeptCatalogue | undefined>>;

  beforeEach(() => {
    keptCatalogue = vi.fn(async () => KEPT);
    TestBed.configureTestingModule({
      providers: [
        { provide: MyOfflineStartService, useValue: { keptCatalogue } },
        // The language's file, once it has come.
        { provide: MyTranslateService, useValue: { streamKeysIn: () => of(FRENCH) } },
      ],
    });
  });

  async function draw(restartOffered: boolean) {
    const fixture = TestBed.createComponent(StartProgressComponent);
    fixture.componentRef.setInput('progress', { received: 0, total: undefined });
    fixture.componentRef.setInput('language', 'fr');
    fixture.componentRef.setInput('restartOffered', restartOffered);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function, not a list, so that each call sees the buttons as they stand after the latest
    // change.
    const buttons = () => [...element.querySelectorAll('button')];
    return { fixture, buttons };
  }

  it('offers the kept catalogue beside Restart once Restart is offered, dated in the language', async () => {
    const { fixture, buttons } = await draw(false);
    expect(buttons()).toEqual([]);
    // The kept catalogue isn't even looked up until Restart is offered.
    expect(keptCatalogue).not.toHaveBeenCalled();

    fixture.componentRef.setInput('restartOffered', true);
    await fixture.whenStable();
    // The pattern leaves the hour open because the saved time is in UTC: 07:45 there is 08:45 in
    // Paris in December.
    expect(buttons().map((button) => button.textContent?.trim())).toEqual([
      'Recommencer',
      expect.stringMatching(/^Utiliser le catalogue du 20 déc\. 2026, \d{2}:\d{2}$/),
    ]);
    // Both are in the status line, which a screen reader says when it changes.
    expect(buttons().every((button) => button.closest('[role="status"]'))).toBe(true);
  });

  it('hands the kept catalogue over when it is chosen, and Restart alone asks for a new start', async () => {
    const { fixture, buttons } = await draw(true);
    const chosen: KeptCatalogue[] = [];
    let restarts = 0;
    fixture.componentInstance.useKept.subscribe((kept) => chosen.push(kept));
    fixture.componentInstance.restart.subscribe(() => restarts++);
    buttons()[0].click();
    // Both outputs are compared together, so a click that fired the other one as well would fail.
    expect([chosen, restarts]).toEqual([[], 1]);
    buttons()[1].click();
    expect([chosen, restarts]).toEqual([[KEPT], 1]);
  });

  it('offers Restart alone when no catalogue is kept', async () => {
    // Set before drawing, because the lookup runs as soon as the component is drawn with Restart
    // offered.
    keptCatalogue.mockResolvedValue(undefined);
    const { buttons } = await draw(true);
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Recommencer']);
  });
});
