/*
 * Checks when a page kept by the router gets a new address reading, and when `PageAddress` acts on
 * one. The test page records both: `readings` holds what the observable gives, `acted` what the
 * page does about it. Most steps go through real navigation with input binding; the last test sets
 * the inputs directly to control the order of entry and reading.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { addressReadings, PageAddress } from './address';

/** A page that reads its query as route inputs, the way the app's pages do. */
@Component({
  selector: 'app-reading-page',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReadingPage {
  readonly offer = input<string | null>();
  readonly day = input<string | null>();
  readonly readings: unknown[] = [];
  readonly acted: unknown[] = [];
  /**
   * Built in a field initialiser because `PageAddress` calls `inject`, which works only while the
   * component is being constructed.
   */
  readonly address = new PageAddress(
    () => ({ offer: this.offer(), day: this.day() }),
    (reading) => this.acted.push(reading),
  );

  constructor() {
    addressReadings(() => ({ offer: this.offer(), day: this.day() })).subscribe((reading) =>
      this.readings.push(reading),
    );
  }
}

async function routedPage() {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'page', component: ReadingPage }], withComponentInputBinding())],
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/page?offer=a&day=1', ReadingPage);
  /** Goes to another address of the same page; the router keeps the page and gives its inputs. */
  const go = async (url: string) => {
    // Proves that the router reused the component; a new one would start with empty records.
    expect(await harness.navigateByUrl(url, ReadingPage)).toBe(page);
    // `toObservable` emits from an effect, so the new reading arrives only once change detection
    // has run.
    harness.detectChanges();
  };
  return { page, go };
}

describe('addressReadings', () => {
  it('gives the reading of each new address of a page the router keeps, and nothing for the same reading', async () => {
    const { page, go } = await routedPage();
    await go('/page?offer=b&day=1');
    // A key the page does not read changes nothing it reads.
    await go('/page?offer=b&day=1&id=x');
    // With no query the binding sets both inputs to `undefined`, which differs from b and 1 and so
    // counts as a new reading.
    await go('/page');
    expect(page.readings).toEqual([
      { offer: 'a', day: '1' },
      { offer: 'b', day: '1' },
      { offer: undefined, day: undefined },
    ]);
  });
});

describe('PageAddress', () => {
  it('acts at each entry, at a new address while shown, and waits for the entry while covered', async () => {
    const { page, go } = await routedPage();
    // The first reading has been given, but the page has not been entered, so nothing acts on it.
    expect(page.acted).toEqual([]);
    page.address.entered();
    await go('/page?offer=b&day=1');
    page.address.left();
    // This reading arrives while the page is covered and is passed over. The next `entered` reads
    // the inputs afresh, so c and 2 are acted on then.
    await go('/page?offer=c&day=2');
    expect(page.acted).toEqual([
      { offer: 'a', day: '1' },
      { offer: 'b', day: '1' },
    ]);
    page.address.entered();
    // Coming back to the same address acts again: the page loads at each entry.
    page.address.left();
    page.address.entered();
    expect(page.acted.slice(2)).toEqual([
      { offer: 'c', day: '2' },
      { offer: 'c', day: '2' },
    ]);
  });

  it('acts once when the entry comes before the new address is read, as when a kept page is shown again', () => {
    const fixture = TestBed.createComponent(ReadingPage);
    fixture.componentRef.setInput('offer', 'a');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.address.entered();
    page.address.left();
    // No change detection follows yet, so the entry below reads b from the input before the
    // observable has given it.
    fixture.componentRef.setInput('offer', 'b');
    page.address.entered();
    // Now the observable gives b as well, but it equals the reading kept from the entry, so the
    // page does not act a second time.
    fixture.detectChanges();
    expect(page.acted).toEqual([
      { offer: 'a', day: undefined },
      { offer: 'b', day: undefined },
    ]);
  });
});
