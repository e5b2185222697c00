// The stand-in's instalment product widget: draws how a total splits into four payments.
(function () {
  'use strict';
  var settings = { lang: 'ar', price: 0, currency: 'SAR' };
  window.TamaraProductWidget = {
    init: function (next) {
      // Merges onto the earlier settings, so a later call that gives just a price keeps the
      // language and currency.
      settings = Object.assign({}, settings, next || {});
    },
    render: function () {
      // Rounds up to the hundredth, so four parts cover the total: 100.01 gives 25.01. A missing
      // or non-numeric price counts as 0.
      var part = Math.ceil((Number(settings.price) || 0) * 100 / 4) / 100;
      var text =
        settings.lang === 'ar'
          ? 'قسّمها على ٤ دفعات: ' + part + ' ' + settings.currency + ' للدفعة'
          : 'Split into 4 payments of ' + part + ' ' + settings.currency;
      document.querySelectorAll('.tamara-product-widget').forEach(function (host) {
        host.textContent = text;
      });
    },
  };
})();
