import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.soilinfo.app',
  appName: '土壤信息',
  webDir: 'dist',
  server: {
    // The tiles, the map services and the data API are plain http. Android's web view serves the
    // app from https://localhost by default and would block every one of them as mixed content;
    // served from http://localhost it loads them, and localhost is still a secure context, so
    // the camera and the position keep working. (Not android.allowMixedContent, which Capacitor
    // marks as not meant for production.) iOS keeps its capacitor://localhost; its project needs
    // a transport-security exception for these hosts, as the README says.
    androidScheme: 'http',
  },
  plugins: {
    // the app hides the splash screen itself once the platform is ready
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
