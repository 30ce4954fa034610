import { Injectable } from '@angular/core';

export interface ShareContent {
  message?: string | null;
  subject?: string | null;
  link?: string | null;
}

/** The device's share sheet; loaded on first use. A cancelled share or a missing sheet is no error. */
@Injectable({ providedIn: 'root' })
export class DeviceShareService {
  /** Whether this device has a share sheet (phones and some browsers). */
  async canShare(): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async share(content: ShareContent): Promise<void> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({
        title: content.subject ?? undefined,
        text: content.message ?? undefined,
        url: content.link ?? undefined,
      });
    } catch {
      // Cancelled, refused, or no share sheet on this device: nothing to tell the user.
    }
  }
}
