import { APP_SCREENS } from './app.config';

describe('APP_SCREENS', () => {
  it('defines the back control with the first screen pushed above the root, not with a root', async () => {
    for (const root of ['unitType', 'launch', 'settings'] as const) {
      await APP_SCREENS[root]();
      expect(customElements.get('ion-back-button'), root).toBeUndefined();
    }
    await APP_SCREENS.installation();
    expect(customElements.get('ion-back-button')).toBeDefined();
  });
});
