/*
 * Tests the directive without real scrolling: a fake IntersectionObserver records what is watched,
 * and the tests call its `report` to play the browser's part. The host component counts the
 * directive's events and can remove the watched element. render returns once the directive has
 * made its observer, so a test can drive it right away.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NearViewDirective } from './near-view.directive';

/** A stand-in of the browser's observer that the test drives by hand. */
class FakeObserver {
  /**
   * Filled by the constructor, because the directive creates the observer itself and the test has
   * no other hold on it. It is emptied before each test so that index 0 is the current one.
   */
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;

  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  /**
   * Empties the set as well, since a disconnected observer watches nothing.
   */
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
}

@Component({
  imports: [NearViewDirective],
  template: `@if (shown()) {
    <div class="end" (nearView)="reports.set(reports() + 1)"></div>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly shown = signal(true);
  readonly reports = signal(0);
}

/**
 * Frame callbacks run in the order they were requested, so by the time this resolves, the
 * directive's earlier request to watch again has been carried out.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('NearViewDirective', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    // Has to be in place before render, as the directive looks the global up when it first runs
    // after rendering.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    await vi.waitFor(() => expect(FakeObserver.made).toHaveLength(1));
    const element = (fixture.nativeElement as HTMLElement).querySelector('.end') as Element;
    return { fixture, element, observer: FakeObserver.made[0] };
  }

  it('watches its element up to one screen below the window when no ion-content holds it', async () => {
    const { element, observer } = await render();
    expect([...observer.watched]).toEqual([element]);
    // A null root stands for the window. The bottom margin of 100% adds one window height below
    // it: in a window 800 pixels high, the element counts as near up to 800 pixels under the lower
    // edge.
    expect(observer.options).toEqual({ root: null, rootMargin: '0px 0px 100% 0px' });
  });

  it('reports when the element comes near, and again after the next frame while it stays near', async () => {
    const { fixture, element, observer } = await render();
    observer.report([{ isIntersecting: false, target: element }]);
    expect(fixture.componentInstance.reports()).toBe(0);

    observer.report([{ isIntersecting: true, target: element }]);
    expect(fixture.componentInstance.reports()).toBe(1);
    // Watched anew after a frame, so that the browser tells again where the element now is.
    expect(observer.watched.size).toBe(0);
    await nextFrame();
    expect([...observer.watched]).toEqual([element]);
    // The second report comes without a "left" report in between, as happens when the added items
    // have not pushed the element away.
    observer.report([{ isIntersecting: true, target: element }]);
    expect(fixture.componentInstance.reports()).toBe(2);
  });

  it('stops watching when its element goes', async () => {
    const { fixture, observer } = await render();
    // Removing the element destroys the directive, whose destroy callback has to disconnect the
    // observer.
    fixture.componentInstance.shown.set(false);
    await fixture.whenStable();
    expect(observer.disconnected).toBe(true);
  });
});
