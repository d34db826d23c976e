import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.soilinfo.app',
  appName: '土壤信息',
  webDir: 'dist',
  plugins: {
    // the app hides the splash screen itself once the platform is ready
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
