// Clean-up after the checkout page is left: the web Apple Pay script's traces go.
(function () {
  'use strict';
  var info = document.getElementById('info-payment');
  if (info) info.removeAttribute('data-infoPayment');
  try {
    delete window.wpwlOptions;
  } catch (error) {
    window.wpwlOptions = undefined;
  }
  var host = document.getElementById('payment-form');
  if (host) host.innerHTML = '';
  var widget = document.getElementById('script_checkout');
  if (widget) widget.remove();
})();
