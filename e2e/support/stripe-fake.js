// Stand-in for the card provider's browser library, served in place of its script in browser tests.
// The card field is three plain inputs that report `complete` and `error` as the real element does; a
// confirmation asks the stand-in server (test path) to play the provider for the number typed: it succeeds,
// declines with the provider's message, or asks for an extra step, which a dialog here completes or fails.
(function () {
  const API = '__STAND_IN__';

  // Card-number checksum: walks from the last digit and doubles every second one. For 4242 4242
  // 4242 4242 each pair gives 2 + 8 = 10, eight pairs give 80, and 80 % 10 is 0, so it passes. An
  // empty number fails.
  function luhn(digits) {
    let sum = 0;
    for (let i = 0; i < digits.length; i++) {
      let d = Number(digits[digits.length - 1 - i]);
      if (i % 2 === 1) {
        d *= 2;
        // Same as adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5 = 1 + 4.
        if (d > 9) d -= 9;
      }
      sum += d;
    }
    return digits.length > 0 && sum % 10 === 0;
  }

  function field(label, placeholder) {
    const input = document.createElement('input');
    input.setAttribute('aria-label', label);
    input.setAttribute('placeholder', placeholder);
    input.setAttribute('inputmode', 'numeric');
    input.setAttribute('autocomplete', 'off');
    input.style.cssText = 'border:0;font:inherit;min-width:0;background:transparent;';
    return input;
  }

  /** What the element reports for what is typed. */
  function stateOf(number, expiry, cvc) {
    const digits = number.replace(/\D/g, '');
    // Numbers starting with 34 or 37 are full at 15 digits, others at 16. A shorter number is
    // incomplete but not an error, so nothing is reported while someone is still typing it.
    const wanted = /^3[47]/.test(digits) ? 15 : 16;
    let error;
    const numberDone = digits.length >= wanted;
    if (numberDone && !luhn(digits)) {
      error = { type: 'validation_error', code: 'invalid_number', message: 'Your card number is invalid.' };
    }
    // Takes "12 / 30", "12/30" and "1230". A half-typed date leaves the month at 0 and raises no
    // error; "13 / 30" does, unless the number already has one, since a single error is reported
    // at a time.
    const match = /^(\d{2})\s*\/?\s*(\d{2})$/.exec(expiry.trim());
    const month = match ? Number(match[1]) : 0;
    if (!error && match && (month < 1 || month > 12)) {
      error = {
        type: 'validation_error',
        code: 'invalid_expiry_month',
        message: "Your card's expiration month is invalid.",
      };
    }
    const complete = !error && numberDone && !!match && /^\d{3,4}$/.test(cvc);
    return { elementType: 'card', empty: !number && !expiry && !cvc, complete, error };
  }

  // Each call keeps its own listeners, inputs and box in this closure, so two cards do not share
  // what is typed.
  function cardElement() {
    const handlers = {};
    const inputs = {};
    const emit = (event, payload) => (handlers[event] || []).forEach((fn) => fn(payload));
    let box;
    return {
      mount(target) {
        const host = typeof target === 'string' ? document.querySelector(target) : target;
        if (!host) return;
        box = document.createElement('div');
        box.setAttribute('data-fake-card', '');
        box.style.cssText = 'display:flex;gap:8px;';
        inputs.number = field('Card number', '1234 1234 1234 1234');
        inputs.number.style.flex = '3';
        inputs.expiry = field('Expiration date', 'MM / YY');
        inputs.expiry.style.flex = '1';
        inputs.cvc = field('CVC', 'CVC');
        inputs.cvc.style.flex = '1';
        for (const input of [inputs.number, inputs.expiry, inputs.cvc]) {
          input.addEventListener('input', () =>
            emit('change', stateOf(inputs.number.value, inputs.expiry.value, inputs.cvc.value)),
          );
          box.appendChild(input);
        }
        host.appendChild(box);
        // Sent before mount returns, so a `ready` listener has to be added with `on` before
        // mounting.
        emit('ready', {});
      },
      on(event, fn) {
        (handlers[event] = handlers[event] || []).push(fn);
      },
      off() {},
      unmount() {
        box?.remove();
      },
      destroy() {
        box?.remove();
      },
      clear() {},
      // Read by confirmCardPayment, since the page hands over the element and not the number. It
      // gives the text as typed, spaces included.
      _number() {
        return inputs.number ? inputs.number.value : '';
      },
    };
  }

  async function post(path, body) {
    const response = await fetch(API + path, {
      method: 'POST',
      // The provider's library answers in the browser's language, as the real one does by default.
      headers: { 'Content-Type': 'application/json', 'X-Locale': navigator.language || 'en' },
      body: JSON.stringify(body),
    });
    // The status is not looked at: a refusal with a JSON body reaches the caller as data, not as
    // an exception.
    return response.json();
  }

  /** The provider's extra step (3-D Secure): the test completes or fails it. */
  function authenticate(clientSecret) {
    // Stays pending until a button is pressed. The dialog goes before the request is sent, so one
    // outcome is posted per dialog.
    return new Promise((resolve) => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-label', '3D Secure');
      dialog.style.cssText =
        'position:fixed;inset:30% 10% auto;z-index:2147483647;padding:16px;background:#fff;border:1px solid #333;';
      dialog.innerHTML = '<p>Test 3D Secure</p>';
      for (const outcome of ['complete', 'fail']) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = outcome === 'complete' ? 'Complete authentication' : 'Fail authentication';
        button.addEventListener('click', async () => {
          dialog.remove();
          resolve(await post('/__test/stripe/authenticate', { clientSecret, outcome }));
        });
        dialog.appendChild(button);
      }
      document.body.appendChild(dialog);
    });
  }

  function Stripe(key, options) {
    const account = (options && options.stripeAccount) || null;
    return {
      _key: key,
      _account: account,
      elements() {
        return { create: cardElement, getElement: () => null };
      },
      async confirmCardPayment(clientSecret, data) {
        const method = data && data.payment_method;
        const body = { clientSecret, stripeAccount: account };
        // A string is taken as a saved payment method; otherwise the card element made by
        // `elements().create` gives its number. Anything else rejects before a request is sent.
        if (typeof method === 'string') body.paymentMethod = method;
        else if (method && method.card && method.card._number) body.card = { number: method.card._number() };
        else throw new Error('We could not retrieve data from the specified Element.');
        const result = await post('/__test/stripe/confirm', body);
        if (result.next_action === 'authenticate') return authenticate(clientSecret);
        return result;
      },
    };
  }
  Stripe.version = 3;
  window.Stripe = Stripe;
})();
