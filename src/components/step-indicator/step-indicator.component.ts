/*
 * Turns the current screen into a numbered row of marks, one for each entry of the shared step
 * list. The screen's position in that list decides the state of every mark, and the state doubles
 * as the CSS class and selects checkmark or number in the template. A done step keeps its number
 * as visually hidden text, so screen readers still get it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SELECTION_STEPS, type SelectionStep } from '../../navigation/screens';
import { CHECKMARK } from '../../data/icons';
import { IconComponent } from '../icon/icon.component';

/** A mark for each step of a selection: done steps checked, the current one plain, the rest muted. */
@Component({
  selector: 'step-indicator',
  imports: [IconComponent],
  template: `<ol>
    @for (mark of marks(); track mark.number) {
      <li [class]="mark.state" [attr.aria-current]="mark.state === 'current' ? 'step' : null">
        @if (mark.state === 'done') {
          <icon-component [icon]="checkmark" />
          <span class="done-number">{{ mark.number }}</span>
        } @else {
          {{ mark.number }}
        }
      </li>
    }
  </ol>`,
  styles: `
    ol {
      display: flex;
      justify-content: center;
      gap: 24px;
      margin: 16px 0 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      border: 2px solid var(--ion-color-primary);
      font-weight: 600;
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
    li.todo {
      border-color: #767676;
      color: #595959;
      background: transparent;
    }
    icon-component {
      font-size: 20px;
    }
    @media (orientation: landscape) and (max-height: 600px) {
      ol {
        margin-top: 8px;
      }
    }
    .done-number {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepIndicatorComponent {
  /** The screen of the current step. */
  readonly screen = input.required<SelectionStep>();

  /**
   * Templates can reach only class members, so the imported icon is exposed as a field.
   */
  protected readonly checkmark = CHECKMARK;

  /**
   * Recomputed when the screen changes; the template tracks marks by number, so the list items are
   * kept and only their state changes.
   */
  protected readonly marks = computed(() => {
    // Counted from 1 to compare with the mark numbers: the second screen gives 2, so mark 1 is
    // done, 2 is current and 3 is still to do.
    const current = SELECTION_STEPS.indexOf(this.screen()) + 1;
    return SELECTION_STEPS.map((_screen, index) => {
      const number = index + 1;
      return {
        number,
        state: number < current ? 'done' : number === current ? 'current' : 'todo',
      };
    });
  });
}
