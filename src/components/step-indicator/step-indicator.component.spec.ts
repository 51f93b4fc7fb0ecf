/*
 * Renders the indicator once per screen and checks the list items for state, number and the mark
 * of the current step.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { StepIndicatorComponent } from './step-indicator.component';

describe('StepIndicatorComponent', () => {
  it.each([
    ['unitType', ['current', 'todo', 'todo']],
    ['requirements', ['done', 'current', 'todo']],
    ['installation', ['done', 'done', 'current']],
  ] as const)('on %s marks the steps %j, numbered in order', (screen, states) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const fixture = TestBed.createComponent(StepIndicatorComponent);
    fixture.componentRef.setInput('screen', screen);
    fixture.detectChanges();
    const marks = [...(fixture.nativeElement as HTMLElement).querySelectorAll('li')];
    expect(marks.map((mark) => mark.className)).toEqual(states);
    // Done steps keep their number as visually hidden text beside the checkmark, so the text is
    // the same in every state.
    expect(marks.map((mark) => mark.textContent?.trim())).toEqual(['1', '2', '3']);
    // The binding removes the attribute when its value is null, so only the current step carries
    // it.
    expect(marks.map((mark) => mark.getAttribute('aria-current'))).toEqual(
      states.map((state) => (state === 'current' ? 'step' : null)),
    );
  });
});
