import type { CapacitorConfig } from '@capacitor/cli';

// The colour of the header bar, which the status bar and the splash screen share.
const BRAND_BLUE = '#0086C9';

const config: CapacitorConfig = {
  appId: 'com.orvalis.quenlo',
  appName: 'Quenlo',
  // The phone build (npm run build:phone): the web build less what only a browser uses.
  webDir: 'dist/phone/browser',
  plugins: {
    // In the phone builds the web view's origin is not the maker's: requests go through the
    // native HTTP layer, which needs no cross-origin headers. The web build keeps the browser's.
    CapacitorHttp: { enabled: true },
    // The start sequence hides the splash screen itself once the first screen is chosen.
    SplashScreen: { launchAutoHide: false, backgroundColor: BRAND_BLUE },
    // Light icons on the header's blue from the first frame; the start sets overlay and colour
    // again. From Android 15 the page is drawn under the bar, whose colour is the header's own.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: BRAND_BLUE },
    // The page asks for viewport-fit=cover and pads its header by the top inset.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
