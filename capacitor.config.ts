import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvalis.quenlo',
  appName: 'Quenlo',
  webDir: 'dist/quenlo/browser',
  plugins: {
    // In the phone builds the web view's origin is not the maker's: requests go through the
    // native HTTP layer, which needs no cross-origin headers. The web build keeps the browser's.
    CapacitorHttp: { enabled: true },
    // The start sequence hides the splash screen itself once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0086C9' },
  },
};

export default config;
