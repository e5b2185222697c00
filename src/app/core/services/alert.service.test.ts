/*
 * Checks how toasts and dialogs are built from a message and its options. The first group tests
 * the text clean-up alone. The second runs the service over mock controllers and a translator that
 * answers with the key, and reads the options handed to "create". The last group uses the page
 * testing providers instead, so a key goes through the dictionary of the chosen language before
 * the recorder sees the toast.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayRecorder, providePageTesting } from '../../../testing';
import { html } from '../html/translated-html';
import { AlertService, normaliseMessage } from './alert.service';
import { TranslateHelperService } from './translate-helper.service';

describe('message normalisation', () => {
  // Breaks are replaced first and runs of white space after that, so "a \n b" becomes "a", three
  // blanks, "b" and then "a b". A run needs at least two characters, which is why two tabs
  // collapse to one blank while a single tab is left as it is.
  it.each([
    {
      name: 'CRLF and a run of blanks',
      message: 'Hello\r\nthere   dear friend',
      shown: 'Hello there dear friend',
    },
    { name: 'line feed alone', message: 'a\nb', shown: 'a b' },
    { name: 'carriage return alone', message: 'a\rb', shown: 'a b' },
    { name: 'a break next to blanks', message: 'a \n b', shown: 'a b' },
    { name: 'tabs count as white space', message: 'a\t\tb', shown: 'a b' },
    { name: 'a single tab stays', message: 'a\tb', shown: 'a\tb' },
    {
      name: 'HTML stays HTML',
      message: '<div class="x">\n  <b>Hi</b>\n</div>',
      shown: '<div class="x"> <b>Hi</b> </div>',
    },
    { name: 'missing', message: undefined, shown: '' },
  ])('$name', ({ message, shown }) => {
    expect(normaliseMessage(message)).toBe(shown);
  });
});

describe('AlertService', () => {
  // These mocks are made once for the whole group and shared by its tests, so their recorded calls
  // have to be cleared before each one.
  const toast = { present: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async (_options: unknown) => toast) };
  const alertController = { create: vi.fn(async (_options: unknown) => alert) };
  let service: AlertService;

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations given above. Without it the counts
    // and the reads of the first recorded call would pick up an earlier test's calls.
    vi.clearAllMocks();
    // The translator answers with the key it is given, so a test can name the dictionary key it
    // expects in the toast and depends on no wording.
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toastController },
        { provide: AlertController, useValue: alertController },
        { provide: TranslateHelperService, useValue: { getTranslate: async (key: string) => key } },
      ],
    });
    service = TestBed.inject(AlertService);
  });

  it.each([
    {
      name: 'markup',
      text: '<img src=x onerror=alert(1)> Not enough places',
      shown: '&lt;img src=x onerror=alert(1)&gt; Not enough places',
    },
    {
      name: 'quotes and ampersands',
      text: `"A & B" isn't valid`,
      shown: '&quot;A &amp; B&quot; isn&#39;t valid',
    },
  ])('shows a server text with $name as text, in red', async ({ text, shown }) => {
    // Escaping comes before the toast is built: "<" arrives as "&lt;" and the apostrophe as
    // "&#39;", so Ionic's HTML rendering shows the characters instead of reading them as markup.
    await service.showTextToast(text);
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: shown, color: 'danger', position: 'top' }),
    );
  });

  it('shows a declined card in the application words, not the gateway English', async () => {
    // The status code picks the dictionary key; the gateway's description must not show up in the
    // message.
    await service.showPaymentFailure({
      paymentStatusCode: '800.100.151',
      paymentDescription: 'Transaction declined (invalid card)',
    });
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'BOOKING_TICKET.DECLINE_CARD_INVALID', color: 'danger' }),
    );
  });

  it('shows a refunded payment in the application words, not the service text', async () => {
    // There is no status code here: the refund alone selects the key, and the markup in the
    // description never reaches the toast.
    await service.showPaymentFailure({ paymentDescription: '<b>Booking failed</b>', refund: { amount: 50 } });
    expect(toastController.create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'BOOKING_TICKET.PAYMENT_REFUNDED', color: 'danger' }),
    );
  });

  it('presents a toast with the defaults: top, light, 3000 ms, standard width, tab bar', async () => {
    // The line break turns into a blank beside the two already there, and the run of three shrinks
    // to one. The full options object is compared, so an extra or missing option fails too.
    await service.showSuccessWithIcon('Saved\n  to your list');
    expect(toastController.create).toHaveBeenCalledWith({
      message: 'Saved to your list',
      duration: 3000,
      position: 'top',
      color: 'light',
      cssClass: 'alert-success-custom color-light',
    });
    expect(toast.present).toHaveBeenCalledTimes(1);
  });

  // An empty text for the width is falsy and adds no class, and an empty position falls back to
  // the top. The second row sets every option, which pins the order of the classes: width, colour,
  // tab bar, extra class.
  it.each([
    {
      name: 'empty position is the top',
      args: ['', ''] as const,
      position: 'top',
      cssClass: 'alert-success-custom color-light',
    },
    {
      name: 'bottom, custom width, danger, no tab bar, extra class',
      args: [true, 'bottom', 'danger', 2000, false, 'toast-zoom'] as const,
      position: 'bottom',
      cssClass: 'alert-success-custom custom-width color-danger toast-no-tabs toast-zoom',
    },
    {
      name: 'success at the bottom with the standard width',
      args: [false, 'bottom', 'success'] as const,
      position: 'bottom',
      cssClass: 'alert-success-custom color-success',
    },
  ])('toast: $name', async ({ args, position, cssClass }) => {
    // The cast drops the parameter types, because the rows differ in length and one passes an
    // empty text where a boolean is declared. Arguments a row leaves out take the method's
    // defaults.
    await (service.showSuccessWithIcon as (...a: unknown[]) => Promise<void>)('Hi', ...args);
    expect(toastController.create).toHaveBeenCalledWith(expect.objectContaining({ position, cssClass }));
  });

  it('hands the buttons over unchanged and adds the dialog class after "alert-confirm"', async () => {
    const handler = vi.fn();
    const buttons = [
      { text: 'Yes', cssClass: 'open-login', handler },
      { text: '', role: 'cancel' },
    ];
    const shown = await service.showConfirmMessage(
      html`<p>Sure?</p>
        <p>Really?</p>`,
      buttons,
      'warning-message',
    );
    // The mock declares its parameter as unknown, so the recorded options need a type before their
    // fields can be read.
    const options = alertController.create.mock.calls[0][0] as {
      buttons: unknown;
      message: string;
      cssClass: string;
    };
    // Compares identity, not content: the caller's own array must arrive, with its handler and
    // roles untouched.
    expect(options.buttons).toBe(buttons);
    expect(options.message).toBe('<p>Sure?</p> <p>Really?</p>');
    expect(options.cssClass).toBe('alert-confirm warning-message');
    // Without a name the attribute object is left out altogether, not sent with an empty label.
    expect(options).not.toHaveProperty('htmlAttributes');
    expect(shown).toBe(alert);
  });

  it('names a dialog without a header for screen readers', async () => {
    await service.showConfirmMessage(html`<p>Sure?</p>`, [], '', 'Sign in');
    expect(alertController.create.mock.calls[0][0]).toMatchObject({
      htmlAttributes: { 'aria-label': 'Sign in' },
    });
  });

  it('reports no failure to its caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each rejection is used up by one call, so exactly one toast and one dialog fail. The toast
    // then resolves with nothing and the dialog with null, and each leaves one warning, hence the
    // count of two.
    toastController.create.mockRejectedValueOnce(new Error('no overlay root'));
    alertController.create.mockRejectedValueOnce(new Error('no overlay root'));
    await expect(service.showSuccessWithIcon('Hi')).resolves.toBeUndefined();
    await expect(service.showConfirmMessage(html`Hi`, [])).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('AlertService.showToastKey', () => {
  it.each([
    {
      name: 'the Arabic text with the defaults',
      language: 'ar' as const,
      key: 'HOME.UNSUBSCRIBE_EMAIL',
      options: {},
      shown: {
        message: 'تم إلغاء اشتراكك في الرسائل الأسبوعية',
        position: 'top',
        duration: 3000,
        color: 'light',
        cssClass: 'alert-success-custom color-light',
      },
    },
    {
      name: 'the English text with its placeholders and named options',
      language: 'en' as const,
      key: 'PRICE.PER_SESSION',
      options: {
        params: { price: 'SAR 120' },
        position: 'bottom' as const,
        color: 'danger',
        duration: 2000,
        hasTabsBar: false,
        extraClass: 'toast-zoom',
      },
      shown: {
        message: 'SAR 120 per session',
        position: 'bottom',
        duration: 2000,
        color: 'danger',
        cssClass: 'alert-success-custom color-danger toast-no-tabs toast-zoom',
      },
    },
  ])('shows $name', async ({ language, key, options, shown }) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ language }) });
    // Options missing from the object are passed on as undefined, so the defaults of
    // showSuccessWithIcon apply. That is how the empty options of the Arabic row still give the
    // top, light and 3000 ms.
    await TestBed.inject(AlertService).showToastKey(key, options);
    const [toast] = TestBed.inject(OverlayRecorder).of('toast');
    // In the English row {price: 'SAR 120'} fills the placeholder, giving "SAR 120 per session".
    // The row sets no custom width, so that class stays out while the other three options add
    // theirs.
    expect(toast.options).toEqual(shown);
    expect(toast.shown).toBe(true);
  });
});
