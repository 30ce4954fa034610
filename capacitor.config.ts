// Read by the Capacitor CLI (`npm run cap`). A native build carries one edition: the built-in one.
import { environment } from './src/environments/environment';

const config = {
  appId: 'app.club.karukera',
  appName: environment.nameApp,
  webDir: 'dist/app/browser',
  plugins: {
    // The start-up hides it once the status bar is set up.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
