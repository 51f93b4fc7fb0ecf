/*
 * Checks that a new alert waits for the one being dismissed. The controller and the leaving alert
 * are fakes, and the test itself decides when the dismissal ends.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MyAlertService } from './my-alert.service';

describe('MyAlertService', () => {
  it('creates the next alert only once the one let go has left', async () => {
    // Replaced by the promise's resolver once dismiss is called, so it must not be called before
    // letGo.
    let left = () => undefined as void;
    const leaving = {
      dismiss: vi.fn(() => new Promise<boolean>((resolve) => (left = () => resolve(true)))),
    };
    const create = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create } }],
    });
    const alerts = TestBed.inject(MyAlertService);

    alerts.letGo(leaving as unknown as HTMLIonAlertElement);
    expect(leaving.dismiss).toHaveBeenCalled();
    const next = alerts.create({ header: 'Error occured' });
    // Gives a create that does not wait the time to show itself before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(create).not.toHaveBeenCalled();
    left();
    await next;
    expect(create).toHaveBeenCalledWith({ header: 'Error occured' });

    // Once it has left, nothing waits any more.
    await alerts.create({ header: 'Geolocation issue' });
    // The earlier dismissal must not hold this one back: the second call goes through without
    // another left().
    expect(create).toHaveBeenCalledTimes(2);
  });
});
