/*
 * Checks what Back does for each kind of thing on top, on the phone and on the web, with the real
 * rule, overlay stack and modal service behind it. Fake overlays announce themselves with Ionic's
 * events, while the device and the navigation stack are mocks whose calls are counted. The table
 * test puts one thing on top, presses Back and compares the returned action with the calls that
 * followed; the others cover overlays that leave, a modal without a control and the phone's
 * button.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import type { BackAction, BackPlatform, OnTop } from '../navigation/back-rule';
import { MyBackService } from './my-back.service';
import { MyDeviceService } from './my-device.service';
import { MyModalService } from './my-modal.service';

/**
 * Puts an overlay of `kind` on screen as Ionic does: its element announces itself. A plain element
 * stands in for Ionic's, whose own listeners other specs may have defined.
 */
function present(kind: 'Alert' | 'Loading' | 'Modal'): HTMLElement {
  const element = document.createElement('div');
  element.className = 'fake-overlay';
  document.body.append(element);
  element.dispatchEvent(new CustomEvent(`ion${kind}WillPresent`, { bubbles: true }));
  return element;
}

describe('MyBackService', () => {
  let device: {
    onBackButton: Mock<(pressed: () => void) => Promise<void>>;
    minimizeApp: Mock<() => Promise<void>>;
  };
  let nav: { getLength: Mock<() => Promise<number>>; pop: Mock<() => Promise<boolean>> };
  let closeSettings: Mock<() => Promise<boolean>>;
  let cancelled: Mock<() => void>;
  let back: MyBackService;

  beforeEach(() => {
    device = {
      onBackButton: vi.fn(async () => undefined),
      minimizeApp: vi.fn(async () => undefined),
    };
    nav = { getLength: vi.fn(async () => 1), pop: vi.fn(async () => true) };
    closeSettings = vi.fn(async () => true);
    cancelled = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: MyDeviceService, useValue: device }] });
    // Injecting the service also creates the overlay stack and the modal service it holds, before
    // a test presents its first overlay.
    back = TestBed.inject(MyBackService);
    back.attach(nav as unknown as HTMLIonNavElement);
  });

  afterEach(() => {
    document.body.querySelectorAll('.fake-overlay').forEach((element) => element.remove());
  });

  /** Builds what is on top: the settings above step 3, an alert above a screen, ... */
  function put(onTop: OnTop): void {
    // Three screens lie below the overlays as well, so looking at the navigation stack first would
    // wrongly answer 'screen' there. onTop() wants a length above 1: 3 gives 'screen', 1 gives
    // 'root'.
    nav.getLength.mockResolvedValue(onTop === 'root' ? 1 : 3);
    if (onTop === 'modal') {
      const modal = present('Modal');
      const settings = modal.appendChild(document.createElement('page-settings'));
      TestBed.inject(MyModalService).setCloseControl(settings, closeSettings);
    } else if (onTop === 'dialogue') {
      // A dialogue as Ionic draws it: its Cancel is a button of the cancel role.
      const cancel = present('Alert').appendChild(document.createElement('button'));
      // This button is what tells the two alert cases apart: with it onTop() answers 'dialogue',
      // without it the overlay's own kind, 'alert'.
      cancel.className = 'alert-button alert-button-role-cancel';
      cancel.addEventListener('click', cancelled);
    } else if (onTop === 'alert' || onTop === 'loading') {
      present(onTop === 'alert' ? 'Alert' : 'Loading');
    }
  }

  const CASES: { onTop: OnTop; platform: BackPlatform; action: BackAction }[] = [
    { onTop: 'dialogue', platform: 'phone', action: 'cancel-dialogue' },
    { onTop: 'dialogue', platform: 'web', action: 'nothing' },
    { onTop: 'alert', platform: 'phone', action: 'nothing' },
    { onTop: 'alert', platform: 'web', action: 'nothing' },
    { onTop: 'loading', platform: 'phone', action: 'nothing' },
    { onTop: 'loading', platform: 'web', action: 'nothing' },
    { onTop: 'modal', platform: 'phone', action: 'close-modal' },
    { onTop: 'modal', platform: 'web', action: 'close-modal' },
    { onTop: 'screen', platform: 'phone', action: 'pop-screen' },
    { onTop: 'screen', platform: 'web', action: 'pop-screen' },
    { onTop: 'root', platform: 'phone', action: 'minimize' },
    { onTop: 'root', platform: 'web', action: 'leave' },
  ];

  it.each(CASES)('with $onTop on top, Back on the $platform: $action', async (row) => {
    put(row.onTop);
    expect(await back.onTop()).toBe(row.onTop);
    expect(await back.press(row.platform)).toBe(row.action);
    // Comparing the four counts together shows that the action ran once and brought no other with
    // it. For 'nothing' and 'leave' each count stays 0.
    expect({
      cancelled: cancelled.mock.calls.length,
      closedSettings: closeSettings.mock.calls.length,
      popped: nav.pop.mock.calls.length,
      minimized: device.minimizeApp.mock.calls.length,
    }).toEqual({
      cancelled: row.action === 'cancel-dialogue' ? 1 : 0,
      closedSettings: row.action === 'close-modal' ? 1 : 0,
      popped: row.action === 'pop-screen' ? 1 : 0,
      minimized: row.action === 'minimize' ? 1 : 0,
    });
  });

  it('finds the newest overlay on top, and the one below once it starts to leave', async () => {
    put('modal');
    const list = present('Alert');
    expect(await back.press('phone')).toBe('nothing');
    // The element is still in the document at this point, so the event alone must take the alert
    // off the stack.
    list.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    expect(await back.onTop()).toBe('modal');
    // No "will dismiss" comes first here; the "did dismiss" event must be enough to drop the
    // overlay.
    present('Loading').dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    expect(await back.onTop()).toBe('modal');
  });

  it('closes a modal without a close control of its own plainly', async () => {
    const modal = present('Modal') as HTMLElement & { dismiss: () => Promise<boolean> };
    // No close control is set for this modal, so closing it has to end in the element's own
    // dismiss().
    modal.dismiss = vi.fn(async () => true);
    await back.press('web');
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(closeSettings).not.toHaveBeenCalled();
  });

  it("runs the rule at each press of the phone's back button once listening", async () => {
    back.listen();
    back.listen();
    expect(device.onBackButton).toHaveBeenCalledOnce();
    // The callback the service gave to the device; calling it is a press of the button.
    const pressed = device.onBackButton.mock.calls[0][0];
    put('screen');
    pressed();
    // The callback returns before press() has finished and gives nothing to await, so the test
    // polls for the effect.
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    nav.getLength.mockResolvedValue(1);
    pressed();
    await vi.waitFor(() => expect(device.minimizeApp).toHaveBeenCalledOnce());
  });
});
