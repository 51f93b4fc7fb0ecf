/*
 * Tests when the fade-in host takes on its visible look, with the browser's frames under manual
 * control. A stubbed requestAnimationFrame only collects callbacks, and runFrame releases them one
 * batch at a time, so a test can stop between the first frame and the second. The create helper
 * fixes whether the browser counts as supporting starting styles, and its show function changes
 * the input and renders at once.
 */
import { TestBed } from '@angular/core/testing';
import { CONTENT_SHOWN_EVENT } from '../../navigation/screens';
import { FadeInComponent, STARTING_STYLE } from './fade-in.component';

describe('FadeInComponent', () => {
  // Frames run only when the test says so.
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function runFrame(): void {
    // The list is swapped before the callbacks run, so a frame requested by a callback waits for
    // the next call. The component nests two requests: the first call runs the outer one and
    // queues the inner, the second marks the hidden look as drawn. Looping over the live list
    // would run both in one call.
    const due = frames;
    frames = [];
    for (const callback of due) callback(performance.now());
  }

  function create(isVisible: boolean, startingStyle = false) {
    TestBed.configureTestingModule({
      providers: [{ provide: STARTING_STYLE, useValue: startingStyle }],
    });
    const fixture = TestBed.createComponent(FadeInComponent);
    // Set before the first render, because the component remembers the first visibility it reads
    // as the one it was created with.
    fixture.componentRef.setInput('isVisible', isVisible);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const show = (visible: boolean) => {
      fixture.componentRef.setInput('isVisible', visible);
      fixture.detectChanges();
    };
    return { fixture, element, show };
  }

  it('created hidden and shown before a frame was drawn, waits for that frame to fade in', () => {
    const { fixture, element, show } = create(false);
    show(true);
    expect(element.classList).not.toContain('visible');
    expect(element.getAttribute('aria-hidden')).toBe('true');

    // The first frame draws the hidden look; the second frame's callback may change it.
    runFrame();
    fixture.detectChanges();
    expect(element.classList).not.toContain('visible');
    runFrame();
    // The frame only sets a signal; the class and attribute follow with this render.
    fixture.detectChanges();
    expect(element.classList).toContain('visible');
    expect(element.hasAttribute('aria-hidden')).toBe(false);
  });

  it('shows at once when shown after its hidden look was drawn, and hides at once', () => {
    const { fixture, element, show } = create(false);
    runFrame();
    runFrame();
    fixture.detectChanges();
    expect(element.classList).not.toContain('visible');
    show(true);
    expect(element.classList).toContain('visible');
    show(false);
    expect(element.classList).not.toContain('visible');
  });

  it('where the browser starts a fade from @starting-style, shows at once, from that look', () => {
    const { element, show } = create(false, true);
    const parent = document.createElement('div');
    parent.append(element);
    const shown = vi.fn();
    parent.addEventListener(CONTENT_SHOWN_EVENT, shown);
    expect(element.classList).not.toContain('visible');
    show(true);
    expect(element.classList).toContain('visible');
    expect(element.classList).toContain('starts-by-css');
    expect(element.hasAttribute('aria-hidden')).toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('where it does not, gives the hidden look no starting style to come from', () => {
    expect(create(false).element.classList).not.toContain('starts-by-css');
  });

  it('created visible, shows its content from the first frame', () => {
    const { element } = create(true);
    expect(element.classList).toContain('visible');
  });

  it('tells whatever follows the screens, by a bubbling event, each time its content begins to show', () => {
    const { fixture, element, show } = create(false);
    const parent = document.createElement('div');
    parent.append(element);
    const shown = vi.fn();
    parent.addEventListener(CONTENT_SHOWN_EVENT, shown);
    show(true);
    runFrame();
    fixture.detectChanges();
    expect(shown).not.toHaveBeenCalled();
    runFrame();
    fixture.detectChanges();
    expect(element.classList).toContain('visible');
    expect(shown).toHaveBeenCalledTimes(1);
    // Hiding renders on its own, so the effect sees false before true again. The hidden look stays
    // marked as drawn, so no frame is needed: one event earlier, none for hiding, one now makes
    // two.
    show(false);
    show(true);
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
