import { Injectable } from '@angular/core';

/** The device's clipboard (the page's in browsers); loaded on first use. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** True once the text is on the clipboard; a refused or missing clipboard gives false. */
  async copy(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
