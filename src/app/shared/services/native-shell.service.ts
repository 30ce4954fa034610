import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The phone shell's status bar and splash screen; browsers have neither. */
@Injectable({ providedIn: 'root' })
export class NativeShellService {
  private readonly platform = inject(Platform);

  isPhoneApp(): boolean {
    return this.platform.is('hybrid');
  }

  async showSplash(): Promise<void> {
    if (!this.isPhoneApp()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.show();
  }

  /** Light style on white; iOS draws the page under a hidden bar, Android starts below it. */
  async setUpStatusBarAndHideSplash(): Promise<void> {
    if (!this.isPhoneApp()) return;
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    if (this.platform.is('ios')) {
      await StatusBar.hide();
      await StatusBar.setOverlaysWebView({ overlay: true });
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
    }
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    await SplashScreen.hide();
  }
}
