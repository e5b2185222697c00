// The hosted card-payment page: writes the widget's form, adds the save-card box and the card
// removal, and sends the customer to support. It never learns the outcome.
(function () {
  'use strict';
  // Read once as the script runs, so the page must set this global beforehand.
  var settings = window.TOVI_PAYMENT_SETTINGS || {};
  // Needs at least one character, so an empty id fails as well. It checks both the ids in the
  // address and the id of a saved card.
  var ID = /^[A-Za-z0-9_-]+$/;
  // Keyed by `paymentType`. Types 4 to 6 pass `valid()` but have no entry here, so `start` gives
  // them its default brand list.
  var BRANDS = { 1: 'VISA MASTER', 2: 'MADA', 3: 'APPLEPAY' };
  var $ = function (selector, root) {
    return (root || document).querySelector(selector);
  };
  // Returns a real array, a snapshot that stays the same while elements are removed from the page.
  var $$ = function (selector, root) {
    return Array.prototype.slice.call((root || document).querySelectorAll(selector));
  };

  /** A "+" in a value stays a plus sign; an absent or empty value is null. */
  function param(name) {
    // The name must follow "?" or "&", so a longer parameter that merely ends in it does not
    // match. The first occurrence wins. The name goes into the pattern unescaped, so it must be
    // plain letters.
    var match = new RegExp('[?&]' + name + '=([^&#;]*)').exec(window.location.search);
    if (!match || match[1] === '') return null;
    // A broken escape such as "%E0%A" makes `decodeURIComponent` throw; the value then counts as
    // absent.
    try {
      return decodeURIComponent(match[1].replace(/\+/g, '%2B'));
    } catch (error) {
      return null;
    }
  }

  /** The page speaks the road's language; anything else than English reads as Arabic. */
  var lang = param('lang') === 'en' ? 'en' : 'ar';
  // Both languages need the same keys: the page's `data-text` and `data-label` attributes look
  // texts up by key.
  var TEXTS = {
    ar: {
      title: 'الدفع',
      amount: 'المبلغ المطلوب: ',
      confirmRemove: 'هل أنت متأكد من رغبتك في حذف هذه البطاقة؟',
      no: 'لا',
      yes: 'نعم',
      help: 'الدعم',
      loading: 'جار التحميل',
      saveCard: 'حفظ بيانات الدفع ؟',
      removeCard: 'حذف البطاقة',
      invalid: 'رابط الدفع غير صالح، يرجى المحاولة مرة أخرى.',
      backToApp: 'العودة إلى التطبيق',
      closeToReturn: 'أغلق هذه الصفحة للعودة إلى التطبيق.',
      changeCard: 'لن يُدفع أي مبلغ الآن: ستُستخدم هذه البطاقة في تجديد اشتراكك القادم.',
      saveNewCard: 'حفظ البطاقة',
    },
    en: {
      title: 'Payment',
      amount: 'Amount to pay: ',
      confirmRemove: 'Are you sure you want to delete this card?',
      no: 'No',
      yes: 'Yes',
      help: 'Support',
      loading: 'Loading',
      saveCard: 'Save payment details?',
      removeCard: 'Delete card',
      invalid: 'The payment link is not valid, please try again.',
      backToApp: 'Back to the app',
      closeToReturn: 'Close this page to go back to the app.',
      changeCard: 'Nothing is paid now: this card will be used for your next renewal.',
      saveNewCard: 'Save card',
    },
  };
  var text = TEXTS[lang];

  /**
   * The card is charged in whole riyals, as the checkout shows its total: the number first in
   * Arabic, the short name first in English, Latin digits in both.
   */
  function amountText(value) {
    // Accepts digits with an optional decimal part. "-5", "1e3" and "12," give null, and then no
    // amount is shown.
    if (value === null || !/^\d+(\.\d+)?$/.test(value)) return null;
    // Rounds to hundredths first, then to whole riyals, which can differ from rounding once:
    // 10.496 becomes 10.5 and then 11, not 10.
    var riyals = Math.round(Math.round(Number(value) * 100) / 100);
    // A very long row of digits turns into Infinity.
    if (!Number.isFinite(riyals)) return null;
    return lang === 'en' ? 'SAR ' + riyals : riyals + ' ر.س.';
  }

  // Read once at load. Each value is a string or null, except `isChangeCard`, which is a boolean.
  var query = {
    checkoutId: param('checkoutId'),
    transactionDocumentId: param('transactionDocumentId'),
    customerId: param('customerId'),
    paymentType: param('paymentType'),
    activityId: param('activityId'),
    isAppMobile: param('isAppMobile'),
    paymentPlan: param('paymentPlan'),
    amount: param('amount'),
    // A new card for a subscription: the card is saved, nothing is charged until the renewal.
    isChangeCard: param('isChangeCard') === 'true',
  };

  function speak() {
    document.documentElement.lang = lang;
    document.documentElement.dir = lang === 'en' ? 'ltr' : 'rtl';
    $$('[data-text]').forEach(function (node) {
      node.textContent = text[node.getAttribute('data-text')];
    });
    $$('[data-label]').forEach(function (node) {
      node.setAttribute('aria-label', text[node.getAttribute('data-label')]);
    });
    var line = $('#payment-amount');
    // A change of card shows its explanation in the amount's place, so an `amount` in the address
    // is ignored.
    if (query.isChangeCard) {
      line.textContent = text.changeCard;
      line.hidden = false;
      return;
    }
    var amount = amountText(query.amount);
    if (amount === null) return;
    line.textContent = text.amount;
    // `bdi` isolates the figure's direction, so the text around it cannot reorder the number and
    // the currency.
    var figure = document.createElement('bdi');
    figure.textContent = amount;
    line.appendChild(figure);
    line.hidden = false;
  }

  var loader = $('#loader');
  // Timer that looks for widget errors; null when none is running. `hideLoader` clears it, so
  // calling that function repeatedly does no harm.
  var errorWatch = null;
  function hideLoader() {
    loader.hidden = true;
    if (errorWatch) clearInterval(errorWatch);
    errorWatch = null;
  }

  // The parameter `text` hides the table of texts inside this function.
  function notice(text) {
    var note = $('#payment-notice');
    note.textContent = text;
    note.hidden = false;
    hideLoader();
  }

  /** Only well-formed ids and known values reach an address. */
  function valid() {
    // Amount, payment plan and the change-card flag are not checked here, because they only alter
    // what the page shows and go into no address.
    var ids = [query.checkoutId, query.transactionDocumentId, query.customerId, query.activityId];
    return (
      ids.every(function (value) {
        return value !== null && ID.test(value);
      }) &&
      /^[1-6]$/.test(query.paymentType || '') &&
      (query.isAppMobile === 'true' || query.isAppMobile === 'false')
    );
  }

  // Call it only after `valid()`, since a null would be written as "null". The order of the
  // segments is part of the address, for example ".../payment-callback/T1/C1/2/A1/false".
  function callbackAddress() {
    return (
      settings.paymentBaseUrl +
      '/payment-callback/' +
      [query.transactionDocumentId, query.customerId, query.paymentType, query.activityId, query.isAppMobile]
        .map(encodeURIComponent)
        .join('/')
    );
  }

  /**
   * Support opens WhatsApp with the page's own support number. In the phone application the
   * in-app browser reports no addresses, so the page opens the chat itself instead of asking the
   * application to.
   */
  function onHelp() {
    var address =
      'https://api.whatsapp.com/send?phone=' + encodeURIComponent(settings.supportPhoneNumber || '');
    // A missing or unknown value is treated like the phone application, because the support button
    // also works on a page whose link is invalid.
    if (query.isAppMobile !== 'false') {
      window.location.href = address;
      return;
    }
    // With "noopener" browsers normally return null here; the next line serves those that return a
    // window anyway.
    var opened = window.open(address, '_blank', 'noopener');
    if (opened) opened.opener = null;
  }

  // The row and id of the card the dialog asks about. Closing the dialog leaves it set; the next
  // choice replaces it and a successful removal clears it.
  var removing = null;
  var busy = false;
  // The widget calls this when its forms are in the page. Each addition first checks whether it is
  // already there, so a repeated call adds nothing twice.
  function ready() {
    var cardForm = $('form.wpwl-form-card');
    var payButton = cardForm && $('.wpwl-button', cardForm);
    if (cardForm && payButton && !$('.save-card', cardForm)) {
      var box = document.createElement('label');
      box.className = 'save-card';
      box.appendChild(document.createTextNode(text.saveCard + '\u00a0'));
      var check = document.createElement('input');
      // A ticked box sends `createRegistration=true` with the form; an unticked one sends nothing.
      check.type = 'checkbox';
      check.name = 'createRegistration';
      check.value = 'true';
      check.checked = true;
      box.appendChild(check);
      // Hidden but still ticked, so a recurring plan submits the request to save the card without
      // offering the choice.
      if (query.paymentPlan === 'Recurring') box.hidden = true;
      cardForm.insertBefore(box, payButton);
    }
    // Type 3 offers Apple Pay alone, so its loader goes now instead of waiting for the card
    // fields' iframes to report.
    if (query.paymentType === '3') hideLoader();
    if (query.isChangeCard) {
      $$('.wpwl-button-pay').forEach(function (button) {
        button.textContent = text.saveNewCard;
      });
    }
    $$('.wpwl-group-registration').forEach(function (row) {
      var cvv = $('.wpwl-wrapper-registration-cvv', row);
      if (!cvv || $('.remove-card', row)) return;
      var remove = document.createElement('button');
      // Without this type a button inside a form submits it, and here that would be the payment
      // form.
      remove.type = 'button';
      remove.className = 'remove-card';
      remove.setAttribute('aria-label', text.removeCard);
      remove.textContent = '×';
      row.insertBefore(remove, cvv);
    });
    var savedForm = $('form.wpwl-form-registrations');
    // The mark on the form keeps a second call from adding a second listener, while a newly built
    // form gets its own.
    if (!savedForm || savedForm.dataset.removal) return;
    savedForm.dataset.removal = 'on';
    // One listener on the form serves all rows, including any added later.
    savedForm.addEventListener('click', function (event) {
      var button = event.target.closest && event.target.closest('.remove-card');
      if (!button) return;
      event.preventDefault();
      var row = button.closest('.wpwl-group-registration');
      var idHolder = $('.wpwl-wrapper-registration-registrationId', row);
      var first = idHolder && idHolder.firstElementChild;
      // If no id is found it stays empty; `acceptRemove` then fails its check and sends nothing.
      removing = { row: row, id: first ? first.value : '' };
      $('#confirm-remove').hidden = false;
    });
  }

  function acceptRemove() {
    // `busy` stops a second press from sending the same removal while the first is under way.
    if (busy || !removing) return;
    if (!ID.test(removing.id)) return;
    busy = true;
    var address =
      settings.paymentBaseUrl +
      '/remove-card/' +
      [removing.id, query.transactionDocumentId, query.paymentType].map(encodeURIComponent).join('/');
    fetch(address)
      .then(function (response) {
        return response.json();
      })
      .then(function (answer) {
        // The status inside the JSON answer decides, not the HTTP status. With any other value the
        // dialog stays open and `removing` is kept, so the customer can try again.
        if (Number(answer && answer.status) !== 200) return;
        $('#confirm-remove').hidden = true;
        var savedForm = $('form.wpwl-form-registrations');
        var rows = $$('.wpwl-group-registration', savedForm);
        // For the last card the whole form is hidden and its row stays in place. The second pay
        // button on the page, if there is one, is then clicked.
        if (rows.length <= 1) {
          savedForm.classList.add('card-hidden');
          var pays = $$('.wpwl-button-pay');
          if (pays[1]) pays[1].click();
        } else {
          removing.row.remove();
          // The removed row may have held the selected card, so the first one left is selected.
          var next = $('.wpwl-group-registration input[type="radio"]', savedForm);
          if (next) next.checked = true;
        }
        removing = null;
      })
      .catch(function () {
        // The dialog stays open; yes may be pressed again.
      })
      .finally(function () {
        // Runs after success, refusal and failure alike; otherwise one failed request would block
        // further removals.
        busy = false;
      });
  }

  /**
   * A checkout paid already or expired takes no card: on the web the app's return address, which
   * leads a paid one to its confirmation; the phone's browser is closed to go back.
   */
  function offerWayBack() {
    hideLoader();
    // Nothing is left to pay: neither the amount nor the waiting form stays.
    $('#payment-amount').hidden = true;
    $$('form.paymentWidgets').forEach(function (form) {
      form.remove();
    });
    var way = $('#way-back');
    // `valid()` has let through only "true" and "false", so the other branch is the web.
    if (query.isAppMobile === 'true') {
      way.textContent = text.closeToReturn;
    } else {
      var link = document.createElement('a');
      link.className = 'way-back';
      link.href =
        '/booking/ticket-info/' +
        encodeURIComponent(query.activityId) +
        '?transactionDocumentId=' +
        encodeURIComponent(query.transactionDocumentId) +
        '&paymentType=' +
        encodeURIComponent(query.paymentType);
      link.textContent = text.backToApp;
      // Replaces earlier content, so a repeated error does not add a second link.
      way.replaceChildren(link);
    }
    way.hidden = false;
  }

  // Texts and buttons come before the check, so a customer with an invalid link can still read the
  // notice and reach support.
  function start() {
    speak();
    $('#btn-help').addEventListener('click', onHelp);
    $('#close-modal').addEventListener('click', function () {
      $('#confirm-remove').hidden = true;
    });
    $('#accept-remove').addEventListener('click', acceptRemove);
    if (!valid()) {
      notice(text.invalid);
      return;
    }
    // These options and the form below must exist before the widget's script is added, because the
    // script looks for them when it runs.
    window.wpwlOptions = {
      brandDetection: true,
      registrations: { requireCvv: true, hideInitialPaymentForm: true },
      style: 'card',
      spinner: { color: 'transparent' },
      iframeStyles: {
        'card-number-placeholder': { 'font-size': '16px' },
        'cvv-placeholder': { 'font-size': '16px' },
      },
      locale: lang,
      applePay: { displayName: 'Tovi', total: { label: ' Tovi ' } },
      onReady: ready,
      onReadyIframeCommunication: hideLoader,
      onError: function (error) {
        // Only these two reasons end the checkout; for others the form stays and the timer below
        // deals with the loader.
        if (error && (error.reason === 'settled' || error.reason === 'expired')) offerWayBack();
      },
      onCancel: function () {},
    };
    var form = document.createElement('form');
    form.action = callbackAddress();
    form.className = 'paymentWidgets';
    form.setAttribute('data-brands', BRANDS[query.paymentType] || 'VISA MASTER MADA');
    form.appendChild(document.createTextNode('…'));
    $('#payment-form').appendChild(form);
    var widget = document.createElement('script');
    widget.src = settings.checkOutUrlLink + '?checkoutId=' + encodeURIComponent(query.checkoutId);
    document.body.appendChild(widget);
    // Looks once a second for an error message drawn by the widget, which would otherwise stay
    // behind the loader. `hideLoader` also stops this timer.
    errorWatch = setInterval(function () {
      if ($('.wpwl-message.wpwl-has-error')) hideLoader();
    }, 1000);
  }

  // `DOMContentLoaded` does not fire again once the page is parsed, so a script that runs late
  // starts at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
