import { TestBed } from '@angular/core/testing';
import { BrowserPushService, PushService } from './push.service';

describe('PushService in a browser', () => {
  it('is the implementation that receives nothing and grants nothing', async () => {
    const push = TestBed.inject(PushService);
    expect(push).toBeInstanceOf(BrowserPushService);
    const onTap = vi.fn();
    const onChange = vi.fn();
    push.setAppId('0f4e1d6a-3c2b-4e5f-9a8b-7c6d5e4f3a2b');
    push.onTap(onTap);
    push.onSubscriptionChange(onChange);
    expect(await push.requestPermission()).toBe(false);
    await expect(push.optIn()).resolves.toBeUndefined();
    await expect(push.optOut()).resolves.toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
