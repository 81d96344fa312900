import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.yearnly',
  appName: 'Yearnly',
  // What `ng build` writes with the application builder.
  webDir: 'dist/yearnly/browser',
  // androidScheme, iosScheme and hostname stay at Capacitor's defaults: they make the web view's origin, and the
  // origin decides which localStorage and IndexedDB the app sees. Changing any of them starts every existing user
  // on empty storage.
  plugins: {
    SplashScreen: {
      // AppRoot hides the splash once the platform is ready, so it never shows an empty web view.
      launchAutoHide: false,
      backgroundColor: '#5B3BE8',
      showSpinner: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          // SwiftPM names a local package after its folder ("analytics"), which can clash with a package among
          // Firebase's own dependencies; a symlink named CapacitorFirebaseAnalytics gives it a unique name.
          '@capacitor-firebase/analytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
