/*
 * Checks which way a number leaves the app: through the Android plugin or through a tel: address
 * opened in the window. setUp fixes the platform by its token, replaces the plugin with a
 * recording fake and stubs the window's `open`, so no call or navigation happens. The tests then
 * look at both records, since using one way must leave the other untouched.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_PLATFORM, PHONE_CALL_PLUGIN, PhoneCallPlugin, PhoneDialer } from './phone-dialer';

/** The Android plugin as a fake that records what it was asked and answers as told. */
class FakePhoneCall implements PhoneCallPlugin {
  readonly numbers: string[] = [];
  answer: 'call' | 'dialer' | 'fail' = 'call';

  async call({ number }: { number: string }): Promise<{ placedBy: 'call' | 'dialer' }> {
    // Recorded before the failure is thrown, so a test can check the number even when the call
    // fails.
    this.numbers.push(number);
    if (this.answer === 'fail') {
      throw new Error('No activity for tel:');
    }
    return { placedBy: this.answer };
  }
}

function setUp(platform: string) {
  const plugin = new FakePhoneCall();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: PHONE_CALL_PLUGIN, useValue: plugin },
    ],
  });
  // PhoneDialer takes its window from the same DOCUMENT, so this stub receives its addresses.
  // dialPad ignores what `open` returns: null still counts as handed over, and only a throw counts
  // as a failure.
  const opened = vi.spyOn(TestBed.inject(DOCUMENT).defaultView!, 'open').mockReturnValue(null);
  return { dialer: TestBed.inject(PhoneDialer), plugin, opened };
}

describe('PhoneDialer', () => {
  // The window outlives a single test, so its own `open` is put back after each one.
  afterEach(() => vi.restoreAllMocks());

  describe('on Android, through the app plugin', () => {
    // With CALL_PHONE granted the plugin places the call; refused, it opens the dialer: both count as placed.
    it.each<'call' | 'dialer'>(['call', 'dialer'])('a plugin answer of %s counts as placed', async (answer) => {
      const { dialer, plugin, opened } = setUp('android');
      plugin.answer = answer;
      expect(await dialer.call(' 6017654321 ')).toBe(true);
      expect(plugin.numbers).toEqual(['6017654321']);
      expect(opened).not.toHaveBeenCalled();
    });

    it('reports a failure when the plugin could place nothing', async () => {
      const { dialer, plugin } = setUp('android');
      plugin.answer = 'fail';
      // A number is accepted as well as text: `call` turns it into a string before the plugin gets
      // it.
      expect(await dialer.call(3001234567)).toBe(false);
      expect(plugin.numbers).toEqual(['3001234567']);
    });
  });

  describe.each(['ios', 'web'])('on %s, through a tel: address', (platform) => {
    // encodeURIComponent turns "+57 601" into "%2B57%20601", and then only the leading %2B becomes
    // + again. In the last row #, / and ? are escaped too, so they stay part of the number instead
    // of splitting the address.
    it.each<[string | number, string]>([
      [6017654321, 'tel:6017654321'],
      ['+57 601 765 4321', 'tel:+57%20601%20765%204321'],
      ['123#/x?y', 'tel:123%23%2Fx%3Fy'],
    ])('%s opens %s in the same web view, never the plugin', async (number, address) => {
      const { dialer, plugin, opened } = setUp(platform);
      expect(await dialer.call(number)).toBe(true);
      expect(opened).toHaveBeenCalledExactlyOnceWith(address, '_self');
      expect(plugin.numbers).toEqual([]);
    });
  });

  // Android is in this list because dialPad, unlike `call`, does not look at the platform.
  describe.each(['android', 'ios', 'web'])('the dial pad on %s', (platform) => {
    it('opens a tel: address, never the plugin, so the member places the call', () => {
      const { dialer, plugin, opened } = setUp(platform);
      expect(dialer.dialPad(' 6047452200 ')).toBe(true);
      expect(opened).toHaveBeenCalledExactlyOnceWith('tel:6047452200', '_self');
      expect(plugin.numbers).toEqual([]);
    });

    it('reports a failure when the web view refuses the address', () => {
      const { dialer, opened } = setUp(platform);
      opened.mockImplementation(() => {
        throw new Error('refused');
      });
      expect(dialer.dialPad('6047452200')).toBe(false);
    });
  });
});
