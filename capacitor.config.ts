import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvalis.quenlo',
  appName: 'Quenlo',
  webDir: 'dist/quenlo/browser',
  plugins: {
    // The start sequence hides the splash screen itself once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0086C9' },
  },
};

export default config;
