// Read by the Capacitor CLI of the native shell (not installed here: it needs Node 22).
const config = {
  appId: 'app.club.customer',
  appName: 'Club',
  webDir: 'dist/app/browser',
  plugins: {
    // Preferences under this group keep the key names the browser build uses in localStorage.
    Preferences: { group: 'NativeStorage' },
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
