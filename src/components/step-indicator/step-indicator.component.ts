import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

/** The three marks above steps 1 to 3: done steps checked, the current one plain, the rest muted. */
@Component({
  selector: 'step-indicator',
  imports: [IonIcon],
  template: `<ol>
    @for (mark of marks(); track mark.number) {
      <li [class]="mark.state" [attr.aria-current]="mark.state === 'current' ? 'step' : null">
        @if (mark.state === 'done') {
          <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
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
    ion-icon {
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
  /** The current step, 1 to 3. */
  readonly step = input.required<number>();

  protected readonly marks = computed(() =>
    [1, 2, 3].map((number) => ({
      number,
      state: number < this.step() ? 'done' : number === this.step() ? 'current' : 'todo',
    })),
  );
}
