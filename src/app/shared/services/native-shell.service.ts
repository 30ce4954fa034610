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
    await SplashScreen.show().catch(report);
  }

  /**
   * Light style on white; iOS draws the page under a hidden bar, Android starts below it. Each bar call
   * stands alone, and the splash hides whatever they do: a bar some device refuses to style must not
   * leave the app stuck behind its splash.
   */
  async setUpStatusBarAndHideSplash(): Promise<void> {
    if (!this.isPhoneApp()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      const steps = this.platform.is('ios')
        ? [() => StatusBar.hide(), () => StatusBar.setOverlaysWebView({ overlay: true })]
        : [() => StatusBar.setOverlaysWebView({ overlay: false })];
      steps.push(
        () => StatusBar.setStyle({ style: Style.Light }),
        () => StatusBar.setBackgroundColor({ color: '#FFFFFF' }),
      );
      for (const step of steps) await step().catch(report);
    } catch (error) {
      report(error);
    }
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

function report(error: unknown): void {
  console.error(error);
}
