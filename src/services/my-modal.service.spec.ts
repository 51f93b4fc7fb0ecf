/*
 * Opens real Ionic modals through the modal service and lets their content close them, then checks
 * that a controller already provided is used instead. The content component injects the controller
 * itself, so the first test passes only if the service makes one available to it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonic } from '../app/provide-ionic';
import { MyModalService } from './my-modal.service';

@Component({
  selector: 'test-modal-content',
  template: `<button type="button" (click)="close()">Close</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ModalContentComponent {
  private readonly modals = inject(ModalController);

  // The settings screen closes itself this way.
  protected close(): void {
    void this.modals.dismiss({ popToRoot: true });
  }
}

describe('MyModalService', () => {
  it('loads a controller that the modal content can close itself with', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    // The null default turns a missing provider into a value: `provideIonic` alone brings no
    // controller, so the one the content gets comes by way of the service.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const service = TestBed.inject(MyModalService);

    const modal = await service.create({ component: ModalContentComponent });
    await modal.present();
    // Listening starts before the click, so the dismissal cannot be missed.
    const closed = modal.onDidDismiss<{ popToRoot: boolean }>();
    // Were the button absent, nothing would be clicked and the wait below would not end.
    modal.querySelector<HTMLButtonElement>('test-modal-content button')?.click();
    expect((await closed).data).toEqual({ popToRoot: true });

    // A second modal opens and closes the same way.
    const again = await service.create({ component: ModalContentComponent });
    await again.present();
    const closedAgain = again.onDidDismiss<{ popToRoot: boolean }>();
    again.querySelector<HTMLButtonElement>('test-modal-content button')?.click();
    expect((await closedAgain).data).toEqual({ popToRoot: true });
  });

  it('uses the controller that is provided', async () => {
    // The fake offers nothing but `create`, which is enough as this modal is never presented.
    const create = vi.fn(async () => document.createElement('ion-modal'));
    TestBed.configureTestingModule({
      providers: [provideIonic({ mode: 'md' }), { provide: ModalController, useValue: { create } }],
    });
    await TestBed.inject(MyModalService).create({ component: ModalContentComponent });
    expect(create).toHaveBeenCalledWith({ component: ModalContentComponent });
  });
});
