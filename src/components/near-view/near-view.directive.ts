import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

/**
 * Reports, again and again, while its element is within one screen of the visible part of the
 * enclosing ion-content: a list grows by a batch at each report until the element moves away.
 */
@Directive({ selector: '[nearView]' })
export class NearViewDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly nearView = output<void>();

  constructor() {
    let observer: IntersectionObserver | undefined;
    let frame = 0;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer?.disconnect();
      cancelAnimationFrame(frame);
    });
    afterNextRender(async () => {
      const element = this.host.nativeElement;
      // The page scrolls inside the content's shadow root; without one, the window scrolls.
      const content = element.closest('ion-content');
      const root = content ? await content.getScrollElement() : null;
      if (destroyed || typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        ([entry]) => {
          if (!entry?.isIntersecting) return;
          this.nearView.emit();
          // An observer reports only changes: watching anew after the next frame reports the
          // element again if the added items have not pushed it away.
          observer?.unobserve(element);
          frame = requestAnimationFrame(() => observer?.observe(element));
        },
        { root, rootMargin: '0px 0px 100% 0px' },
      );
      observer.observe(element);
    });
  }
}
