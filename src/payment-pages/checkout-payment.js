// The web Apple Pay script: puts the widget's Apple Pay button into the payment-method chooser.
(function () {
  'use strict';
  var settings = __PAYMENT_SETTINGS__;
  var ID = /^[A-Za-z0-9_-]+$/;
  var holder = document.getElementById('info-payment');
  var data = holder && holder.getAttribute('data-infoPayment');
  if (!data) return;
  var info;
  try {
    info = JSON.parse(data);
  } catch (error) {
    return;
  }
  var ids = [info.transactionId, info.checkoutId, info.activityId, info.customerId];
  if (
    !ids.every(function (value) {
      return typeof value === 'string' && ID.test(value);
    })
  )
    return;
  function ready() {
    var apple = document.querySelector('.apple-type');
    if (apple) apple.removeAttribute('disabled');
    var placeholder = document.getElementById('loading-apple-pay');
    if (placeholder) placeholder.style.display = 'none';
  }
  window.wpwlOptions = {
    registrations: { requireCvv: true, hideInitialPaymentForm: true },
    style: 'card',
    spinner: { color: 'transparent' },
    locale: document.documentElement.lang === 'en' ? 'en' : 'ar',
    applePay: { displayName: 'Tovi', total: { label: ' Tovi ' } },
    onReady: ready,
    onReadyIframeCommunication: ready,
  };
  var host = document.getElementById('payment-form');
  if (!host) return;
  var form = document.createElement('form');
  form.action =
    settings.paymentBaseUrl +
    '/payment-callback/' +
    [info.transactionId, info.customerId, '3', info.activityId, 'false'].map(encodeURIComponent).join('/');
  form.className = 'paymentWidgets';
  form.setAttribute('data-brands', 'APPLEPAY');
  host.appendChild(form);
  var widget = document.createElement('script');
  widget.id = 'script_checkout';
  widget.src = settings.checkOutUrlLink + '?checkoutId=' + encodeURIComponent(info.checkoutId);
  document.body.appendChild(widget);
})();
