// The stand-in's card widget: the forms, classes and callbacks the hosted payment page relies on.
(function () {
  'use strict';
  // The browser sets currentScript only while this script first runs, so it has to be read here;
  // inside start or a callback it would be null. Its address supplies both the checkout id and the
  // gateway's origin.
  var script = document.currentScript;
  var source = new URL(script.src);
  var checkoutId = source.searchParams.get('checkoutId') || '';
  var gateway = source.origin + '/gateway/v1';
  // Taken once, when the script runs, so the page must set wpwlOptions before loading it; an
  // object assigned later is not seen.
  var options = window.wpwlOptions || {};
  // The widget speaks the locale the page sets; Arabic unless it asks for English.
  var TEXTS = {
    ar: {
      number: 'رقم البطاقة',
      holder: 'اسم حامل البطاقة',
      pay: 'ادفع الآن',
      cvvRequired: 'CVV مطلوب',
      badNumber: 'رقم البطاقة غير صحيح',
      settled: 'تم دفع هذا الطلب من قبل.',
      expired: 'انتهت مدة الدفع لهذا الطلب.',
    },
    en: {
      number: 'Card number',
      holder: 'Card holder',
      pay: 'Pay now',
      cvvRequired: 'CVV is required',
      badNumber: 'The card number is not valid',
      settled: 'This checkout is paid already.',
      expired: 'This checkout has expired.',
    },
  };
  var text = TEXTS[options.locale === 'en' ? 'en' : 'ar'];

  // The "text" key goes to textContent, so a card brand or a server message is shown as plain
  // characters and not parsed as HTML. Other keys become attributes.
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'text') node.textContent = attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) {
      node.appendChild(child);
    });
    return node;
  }

  function hidden(name, value) {
    return el('input', { type: 'hidden', name: name, value: value });
  }

  // Arguments after the name are passed on to the page's callback. One that throws is logged and
  // swallowed, so a failing onReady still lets onReadyIframeCommunication run.
  function call(name) {
    if (typeof options[name] === 'function') {
      try {
        options[name].apply(null, Array.prototype.slice.call(arguments, 1));
      } catch (error) {
        console.error('wpwl ' + name + ' failed', error);
      }
    }
  }

  // Shows the message and reports it to the page as well. The reason key is present only when one
  // is given, so onError can tell a settled or expired checkout from other errors.
  function showError(host, message, reason) {
    var note = el('div', { class: 'wpwl-message wpwl-has-error', role: 'alert', text: message });
    host.appendChild(note);
    call('onError', reason ? { message: message, reason: reason } : { message: message });
  }

  function registrationsForm(action, cards) {
    var form = el('form', { class: 'wpwl-form wpwl-form-registrations', method: 'post', action: action });
    form.appendChild(hidden('checkoutId', checkoutId));
    cards.forEach(function (card, index) {
      var choice = el('input', {
        type: 'radio',
        name: 'registrationId',
        value: card.id,
        id: 'wpwl-registration-' + index,
      });
      if (index === 0) choice.checked = true;
      // Radio and CVV box share one group element because the submit handler finds the CVV by
      // going up from the chosen radio. Moving either out of the group would silently switch the
      // CVV check off.
      var row = el('div', { class: 'wpwl-group wpwl-group-registration' }, [
        el('div', { class: 'wpwl-wrapper-registration-registrationId' }, [choice]),
        el('label', {
          class: 'wpwl-wrapper-registration-details',
          for: 'wpwl-registration-' + index,
          text: card.brand + ' •••• ' + card.last4,
        }),
        el('div', { class: 'wpwl-wrapper-registration-cvv' }, [
          el('input', {
            class: 'wpwl-control wpwl-control-cvv',
            name: 'cvv-' + index,
            inputmode: 'numeric',
            autocomplete: 'off',
            'aria-label': 'CVV',
            placeholder: 'CVV',
          }),
        ]),
      ]);
      form.appendChild(row);
    });
    form.appendChild(el('button', { type: 'submit', class: 'wpwl-button wpwl-button-pay', text: text.pay }));
    // The browser posts the form itself unless this handler stops it. A blank CVV stops it only
    // when the page sets registrations.requireCvv, and spaces alone count as blank; having no card
    // chosen stops it in either case.
    form.addEventListener('submit', function (event) {
      var picked = form.querySelector('input[name="registrationId"]:checked');
      var row = picked && picked.closest('.wpwl-group-registration');
      var cvv = row && row.querySelector('.wpwl-control-cvv');
      if (
        !picked ||
        (options.registrations && options.registrations.requireCvv && cvv && !cvv.value.trim())
      ) {
        event.preventDefault();
        // One message is enough: pressing again with the CVV still missing adds no second note and
        // does not call onError again.
        if (!form.querySelector('.wpwl-has-error')) showError(form, text.cvvRequired);
      }
    });
    return form;
  }

  // The name needs a dot, as its second half names the classes: "card.number" gives the id
  // "wpwl-card-number" and the class "wpwl-control-number", while the posted name keeps its dot.
  function field(name, label, attrs) {
    var id = 'wpwl-' + name.replace('.', '-');
    return el('div', { class: 'wpwl-group wpwl-group-' + name.split('.')[1] }, [
      el('label', { class: 'wpwl-label', for: id, text: label }),
      el(
        'input',
        Object.assign(
          { class: 'wpwl-control wpwl-control-' + name.split('.')[1], name: name, id: id },
          attrs,
        ),
      ),
    ]);
  }

  function cardForm(action, hide) {
    var form = el('form', { class: 'wpwl-form wpwl-form-card', method: 'post', action: action });
    form.appendChild(hidden('checkoutId', checkoutId));
    form.appendChild(field('card.number', text.number, { inputmode: 'numeric', autocomplete: 'cc-number' }));
    form.appendChild(field('card.holder', text.holder, { autocomplete: 'cc-name' }));
    form.appendChild(field('card.expiry', 'MM / YY', { autocomplete: 'cc-exp' }));
    form.appendChild(field('card.cvv', 'CVV', { inputmode: 'numeric', autocomplete: 'cc-csc' }));
    var pay = el('button', { type: 'submit', class: 'wpwl-button wpwl-button-pay', text: text.pay });
    form.appendChild(pay);
    // This hides the pay button inside the form too, so the first submit has to come from a
    // script, such as one that clicks that button.
    if (hide) form.style.display = 'none';
    form.addEventListener('submit', function (event) {
      // Hidden at first while saved cards are offered: the first press only shows the form.
      if (form.style.display === 'none') {
        event.preventDefault();
        form.style.display = '';
        return;
      }
      // Spaces are removed for the check alone; the posted value keeps them. "4111 1111 1111 1111"
      // becomes 16 digits and passes, whereas 11 digits or a letter is refused. Only the length is
      // tested, not the check digit.
      var number = form.querySelector('[name="card.number"]').value.replace(/\s+/g, '');
      if (!/^\d{12,19}$/.test(number)) {
        event.preventDefault();
        if (!form.querySelector('.wpwl-has-error')) showError(form, text.badNumber);
      }
    });
    return form;
  }

  function applePayForm(action) {
    var form = el('form', {
      class: 'wpwl-form wpwl-form-virtualAccount-APPLEPAY',
      method: 'post',
      action: action,
    });
    form.appendChild(hidden('checkoutId', checkoutId));
    form.appendChild(hidden('applePay', 'authorized'));
    var label = (options.applePay && options.applePay.displayName) || 'Apple Pay';
    form.appendChild(
      el('button', { type: 'submit', class: 'wpwl-button wpwl-apple-pay-button', text: ' Pay ' + label }),
    );
    // The callback runs before the browser posts the form, and its return value is ignored, so it
    // can observe the payment but not refuse it that way.
    form.addEventListener('submit', function () {
      call('onApplePayPaymentAuthorized');
    });
    return form;
  }

  function render(marker, checkout) {
    var action = marker.getAttribute('action');
    // A missing attribute splits into one empty string, which the filter below drops, so no form
    // is drawn. "VISA MASTER APPLEPAY" draws the Apple Pay form and a single card form for the
    // other two.
    var brands = (marker.getAttribute('data-brands') || '').split(/\s+/);
    var container = el('div', { class: 'wpwl-container wpwl-container-' + (options.style || 'card') });
    if (brands.indexOf('APPLEPAY') >= 0) {
      container.appendChild(applePayForm(action));
    }
    var cardBrands = brands.filter(function (brand) {
      return brand && brand !== 'APPLEPAY';
    });
    if (cardBrands.length) {
      var cards = checkout.registrations || [];
      if (cards.length) container.appendChild(registrationsForm(action, cards));
      // The card form is hidden only when saved cards stand in for it; with none, the page's
      // option is ignored so that the customer still has a form to fill in.
      var hide =
        cards.length > 0 && !!(options.registrations && options.registrations.hideInitialPaymentForm);
      container.appendChild(cardForm(action, hide));
    }
    // The forms must be in the document before the callbacks run, so that the page can find them
    // there. With several markers the callbacks run once for each.
    marker.replaceWith(container);
    call('onReady');
    call('onReadyIframeCommunication');
  }

  function start() {
    var markers = Array.prototype.slice.call(document.querySelectorAll('form.paymentWidgets'));
    if (!markers.length) return;
    fetch(gateway + '/checkouts/' + encodeURIComponent(checkoutId))
      .then(function (response) {
        // The body is read for failed answers as well, since it carries the reason and message;
        // response.ok travels beside it because the parsed body alone would lose it.
        return response.json().then(function (body) {
          return { ok: response.ok, body: body };
        });
      })
      .then(function (answer) {
        markers.forEach(function (marker) {
          // Only these two reasons have a text in TEXTS; any other falls through to the server's
          // own message, or to a fixed one when it sends none.
          var reason =
            answer.body.reason === 'settled' || answer.body.reason === 'expired' ? answer.body.reason : '';
          if (answer.ok) render(marker, answer.body.data || {});
          else if (reason) showError(marker.parentElement || document.body, text[reason], reason);
          else
            showError(marker.parentElement || document.body, answer.body.message || 'Checkout not available');
        });
      })
      .catch(function () {
        markers.forEach(function (marker) {
          showError(marker.parentElement || document.body, 'Checkout not available');
        });
      });
  }

  // A script loaded after parsing has missed DOMContentLoaded, which does not fire again, so it
  // starts at once.
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
