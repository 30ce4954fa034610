// Stand-in for the card provider's browser library: enough surface for the app to load and mount a card field.
(function () {
  function element() {
    const handlers = {};
    return {
      mount(target) {
        const host = typeof target === 'string' ? document.querySelector(target) : target;
        if (host) {
          const input = document.createElement('input');
          input.setAttribute('data-fake-card', '');
          input.setAttribute('aria-label', 'card number');
          host.appendChild(input);
        }
        (handlers.ready || []).forEach((fn) => fn({}));
      },
      on(event, fn) {
        (handlers[event] = handlers[event] || []).push(fn);
      },
      unmount() {},
      destroy() {},
      clear() {},
    };
  }
  window.Stripe = function Stripe(key) {
    return {
      _key: key,
      elements() {
        return { create: element, getElement: () => null };
      },
      confirmCardPayment() {
        return Promise.resolve({ paymentIntent: { status: 'succeeded' } });
      },
      createPaymentMethod() {
        return Promise.resolve({ paymentMethod: { id: 'pm_fake' } });
      },
      createToken() {
        return Promise.resolve({ token: { id: 'tok_fake' } });
      },
    };
  };
})();
