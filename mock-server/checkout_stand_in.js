/**
 * The stand-in's checkout script, served to local runs in place of the payment gateway's own. It
 * offers the one object the app uses, `window.Razorpay` (constructed with the order's options,
 * then `on('payment.failed', …)` and `open()`), and answers as the gateway's web checkout does:
 * a paid order calls `handler` with the order id, a payment id and the gateway's signature (made
 * by the stand-in, which alone knows the key secret); a failed attempt is reported through
 * "payment.failed" while the sheet stays open for another try; closing the sheet calls
 * `modal.ondismiss`; `close()`, the page's own close when it is left, takes the sheet away.
 */
(function () {
  'use strict';

  // Read while the script first runs: document.currentScript is null later, inside callbacks such
  // as a click on Pay, so the address has to be kept now.
  var script = document.currentScript;
  // Orders are paid at the stand-in that served this script, wherever the page itself lives.
  var checkoutBase = new URL('.', script && script.src ? script.src : window.location.href);

  // Takes the amount in paise and shows rupees, so 123450 becomes 1234.5 and reads "₹1,234.50".
  // Anything but a finite number shows as zero.
  function amountText(paise, currency) {
    var rupees = typeof paise === 'number' && isFinite(paise) ? paise / 100 : 0;
    try {
      return new Intl.NumberFormat('en-IN', {
        style: 'currency',
        currency: typeof currency === 'string' ? currency : 'INR',
      }).format(rupees);
    } catch {
      // Intl.NumberFormat throws on a malformed currency code; the plain figure with two decimals
      // then keeps the sheet from failing to open.
      return rupees.toFixed(2);
    }
  }

  // The text goes in through textContent, so a name or description from the page's options is
  // shown as written and never parsed as markup.
  function element(tag, styles, text) {
    var node = document.createElement(tag);
    if (styles) node.setAttribute('style', styles);
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function button(label, styles) {
    var node = element(
      'button',
      'flex:1;min-height:44px;border-radius:8px;font:600 15px system-ui,sans-serif;cursor:pointer;' +
        styles,
      label,
    );
    node.type = 'button';
    return node;
  }

  function Razorpay(options) {
    this.options = options || {};
    this.failedHandlers = [];
    // Does nothing until open() puts the real one in its place, so close() may be called on a
    // checkout that was never opened.
    this.closeSheet = function () {};
  }

  Razorpay.prototype.close = function () {
    this.closeSheet();
  };

  // Handlers add up and later run in the order they were registered; other event names are ignored
  // without an error.
  Razorpay.prototype.on = function (event, handler) {
    if (event === 'payment.failed' && typeof handler === 'function') {
      this.failedHandlers.push(handler);
    }
  };

  Razorpay.prototype.open = function () {
    var options = this.options;
    var failedHandlers = this.failedHandlers;
    var orderId = typeof options.order_id === 'string' ? options.order_id : '';
    // Whatever had the focus before the sheet opened gets it back in finish().
    var opener = document.activeElement;

    var backdrop = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,0.55);display:flex;' +
        'align-items:flex-end;justify-content:center;',
    );
    var sheet = element(
      'div',
      'width:100%;max-width:440px;box-sizing:border-box;background:#ffffff;color:#1b1b1f;' +
        'border-radius:16px 16px 0 0;padding:20px 20px 24px;font:15px system-ui,sans-serif;',
    );
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'trevalo-test-checkout-title');

    var title = element(
      'h2',
      'margin:0 0 4px;font:700 18px system-ui,sans-serif;',
      'Test checkout',
    );
    title.id = 'trevalo-test-checkout-title';
    var note = element(
      'p',
      'margin:0 0 16px;color:#5d5e66;font-size:13px;',
      'Local stand-in of the payment gateway. No money moves.',
    );
    var name = element(
      'p',
      'margin:0;font-weight:600;',
      typeof options.name === 'string' ? options.name : '',
    );
    var description = element(
      'p',
      'margin:2px 0 12px;color:#5d5e66;',
      typeof options.description === 'string' ? options.description : '',
    );
    var amount = element(
      'p',
      'margin:0 0 16px;font:700 28px system-ui,sans-serif;',
      amountText(options.amount, options.currency),
    );
    amount.setAttribute('aria-label', 'Amount ' + amount.textContent);
    var status = element('p', 'margin:0 0 16px;min-height:20px;color:#b3261e;');
    // A status role is a live region, so screen readers announce each new text put here without
    // the focus moving.
    status.setAttribute('role', 'status');

    var row = element('div', 'display:flex;gap:8px;');
    var pay = button('Pay', 'border:0;background:#0f4c5c;color:#ffffff;');
    var failAttempt = button('Fail', 'border:1px solid #b3261e;background:#ffffff;color:#b3261e;');
    var close = button('Close', 'border:1px solid #75777f;background:#ffffff;color:#1b1b1f;');
    row.appendChild(pay);
    row.appendChild(failAttempt);
    row.appendChild(close);

    sheet.appendChild(title);
    sheet.appendChild(note);
    sheet.appendChild(name);
    sheet.appendChild(description);
    sheet.appendChild(amount);
    sheet.appendChild(status);
    sheet.appendChild(row);
    backdrop.appendChild(sheet);
    document.body.appendChild(backdrop);
    // Besides helping keyboard users, this puts the focus inside the backdrop, whose keydown
    // listener hears Escape only from elements within it.
    pay.focus();

    // Belongs to this one opening of the sheet. The reply to a payment checks it, because close()
    // can take the sheet away while the request is still running.
    var closed = false;
    function finish() {
      closed = true;
      backdrop.remove();
      if (opener && typeof opener.focus === 'function') opener.focus();
    }
    // The page's own close does not call ondismiss, which is kept for the customer's close, and a
    // second call does nothing.
    this.closeSheet = function () {
      if (!closed) finish();
    };
    // All three buttons are held during a payment, so a second click cannot send another one; with
    // Close disabled, Escape is ignored too.
    function setBusy(busy) {
      pay.disabled = busy;
      failAttempt.disabled = busy;
      close.disabled = busy;
    }

    pay.addEventListener('click', function () {
      setBusy(true);
      status.textContent = 'Paying…';
      // Resolved against the script's folder: a script at /pay/checkout.js posts order_1 to
      // /pay/orders/order_1/pay. Encoding keeps the id within one path segment.
      fetch(new URL('orders/' + encodeURIComponent(orderId) + '/pay', checkoutBase), {
        method: 'POST',
        headers: { Accept: 'application/json' },
      })
        .then(function (reply) {
          // The body is parsed before the status is looked at, because a refusal carries its
          // reason in the JSON. A reply that is not JSON rejects and ends in the catch below.
          return reply.json().then(function (body) {
            if (!reply.ok) throw new Error(body && body.error ? body.error : 'Payment refused.');
            return body;
          });
        })
        .then(function (body) {
          if (closed) return;
          // The sheet is gone and the focus restored before the app's handler runs. As closed is
          // then true, an error thrown by that handler is not written to the removed sheet.
          finish();
          if (typeof options.handler === 'function') {
            options.handler({
              razorpay_payment_id: body.razorpay_payment_id,
              razorpay_order_id: body.razorpay_order_id,
              razorpay_signature: body.razorpay_signature,
            });
          }
        })
        .catch(function (error) {
          if (closed) return;
          // A refusal or a network error leaves the sheet open with its buttons working again, so
          // the customer can retry the same order.
          setBusy(false);
          status.textContent = error && error.message ? error.message : 'Payment refused.';
        });
    });

    // Decided wholly in the page: no request is sent, and the sheet stays open, so Pay can still
    // follow on the same order.
    failAttempt.addEventListener('click', function () {
      status.textContent = 'Payment failed. Try again, or close.';
      var failure = {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description: 'Your payment was declined by the test checkout.',
          source: 'customer',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: { order_id: orderId, payment_id: '' },
        },
      };
      for (var i = 0; i < failedHandlers.length; i += 1) failedHandlers[i](failure);
    });

    close.addEventListener('click', function () {
      finish();
      var modal = options.modal || {};
      if (typeof modal.ondismiss === 'function') modal.ondismiss();
    });

    backdrop.addEventListener('keydown', function (event) {
      // Goes through the button's click, so Escape also reports ondismiss.
      if (event.key === 'Escape' && !close.disabled) close.click();
    });
  };

  // The function scope hides everything else; this assignment is what the page can reach.
  window.Razorpay = Razorpay;
})();
