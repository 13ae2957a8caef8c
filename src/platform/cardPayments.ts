// Card payments at the payment provider: the publishable key, a card-entry field (number, expiry, CVC; no
// postal code) that tells whether its entry is complete, and the creation of a card payment method from it.
// The typed card stays inside the field: it is never stored, cached, logged or handed to the app, which
// sees only completeness and the created payment method's id. The provider's own field
// (@stripe/stripe-js) loads only on a configured host; elsewhere (the web build, tests) a stand-in field
// maps the provider's test card numbers to their payment-method ids, with the expiry typed carried in the
// id ("pm_card_visa_exp_2029_12") so that the local club server keeps the card as it was entered.

export interface CardFieldStyle {
  color: string;
  hintColor: string;
}

export type CreateResult = { id: string } | { error: { message?: string | null } };

export interface CardField {
  /** Creates a card payment method from the entry, with empty billing details. */
  createPaymentMethod(): Promise<CreateResult>;
  destroy(): void;
}

export interface CardPaymentProvider {
  setPublishableKey(key: string): Promise<void>;
  /** Mounts the field in the element; `onChange` gets the completeness at every change. */
  mountCardField(
    el: HTMLElement,
    style: CardFieldStyle,
    onChange: (complete: boolean) => void,
  ): Promise<CardField>;
}

// ---- the provider's own field

function stripeProvider(): CardPaymentProvider {
  let key = '';
  return {
    async setPublishableKey(k) {
      key = k;
    },
    async mountCardField(el, style, onChange) {
      const { loadStripe } = await import('@stripe/stripe-js');
      const stripe = await loadStripe(key);
      if (!stripe) throw new Error('The payment provider did not load');
      const card = stripe.elements().create('card', {
        hidePostalCode: true,
        style: { base: { color: style.color, '::placeholder': { color: style.hintColor } } },
      });
      card.on('change', (e) => onChange(e.complete));
      card.mount(el);
      return {
        async createPaymentMethod() {
          const r = await stripe.createPaymentMethod({ type: 'card', card, billing_details: {} });
          return r.error ? { error: { message: r.error.message ?? null } } : { id: r.paymentMethod.id };
        },
        destroy: () => card.destroy(),
      };
    },
  };
}

// ---- the stand-in field

/** The provider's test numbers and the payment methods they stand for; others are declined. */
export const TEST_CARDS: Readonly<Record<string, string>> = {
  '4242424242424242': 'pm_card_visa',
  '5555555555554444': 'pm_card_mastercard',
  '378282246310005': 'pm_card_amex',
};
export const DECLINED_TEST_CARD = '4000000000000002';

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The expiry typed as "MM / YY": month and full year, or none while it is not two two-digit numbers. */
function expiryOf(expiry: string): { month: number; year: number } | null {
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.trim());
  return m ? { month: Number(m[1]), year: 2000 + Number(m[2]) } : null;
}

/**
 * Why the entry cannot be a card, as the provider's field says it under the field; none while it is
 * valid or not typed out yet.
 */
export function entryProblem(number: string, expiry: string, now = new Date()): string | null {
  const n = number.replace(/\s/g, '');
  const amex = /^3[47]/.test(n);
  if (n.length === (amex ? 15 : 16) && !luhn(n)) return 'Your card number is invalid.';
  const e = expiryOf(expiry);
  if (e) {
    if (e.month < 1 || e.month > 12) return "Your card's expiration date is invalid.";
    if (e.year < now.getFullYear() || (e.year === now.getFullYear() && e.month < now.getMonth() + 1))
      return "Your card's expiration year is in the past.";
  }
  return null;
}

/** Whether number, expiry ("MM/YY", not past) and CVC make a complete entry. */
export function isCompleteEntry(number: string, expiry: string, cvc: string, now = new Date()): boolean {
  const n = number.replace(/\s/g, '');
  const amex = /^3[47]/.test(n);
  if (!/^\d+$/.test(n) || n.length !== (amex ? 15 : 16) || !luhn(n)) return false;
  if (!expiryOf(expiry) || entryProblem(number, expiry, now)) return false;
  return new RegExp(amex ? '^\\d{4}$' : '^\\d{3}$').test(cvc.trim());
}

/** What a field keeps of a keystroke: digits only, the number in groups of four, the expiry as "MM / YY". */
export function typedCardText(kind: 'number' | 'expiry' | 'cvc', text: string): string {
  const digits = text.replace(/\D/g, '');
  if (kind === 'number') return digits.slice(0, 16).replace(/(\d{4})(?=\d)/g, '$1 ');
  if (kind === 'cvc') return digits.slice(0, 4);
  const d = digits.slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)} / ${d.slice(2)}` : d;
}

function input(label: string, placeholder: string, mode: 'numeric', testId: string): HTMLInputElement {
  const i = document.createElement('input');
  i.setAttribute('aria-label', label);
  i.placeholder = placeholder;
  i.inputMode = mode;
  // The browser keeps nothing of what is typed here.
  i.autocomplete = 'off';
  i.spellcheck = false;
  i.dataset.testid = testId;
  return i;
}

export function standInCardProvider(): CardPaymentProvider {
  return {
    async setPublishableKey() {},
    async mountCardField(el, style, onChange) {
      const number = input('Card number', '1234 1234 1234 1234', 'numeric', 'card-number');
      const expiry = input('Expiry date', 'MM / YY', 'numeric', 'card-expiry');
      const cvc = input('CVC', 'CVC', 'numeric', 'card-cvc');
      const problem = document.createElement('p');
      problem.className = 'card-field__problem';
      problem.setAttribute('role', 'alert');
      const box = document.createElement('div');
      box.className = 'card-field';
      box.style.color = style.color;
      box.style.setProperty('--card-field-hint', style.hintColor);
      box.append(number, expiry, cvc, problem);
      el.replaceChildren(box);
      let complete = false;
      const changed = () => {
        const now = isCompleteEntry(number.value, expiry.value, cvc.value);
        complete = now;
        problem.textContent = entryProblem(number.value, expiry.value) ?? '';
        onChange(now);
      };
      const fields = [
        [number, 'number'],
        [expiry, 'expiry'],
        [cvc, 'cvc'],
      ] as const;
      for (const [i, kind] of fields) {
        i.addEventListener('input', () => {
          const kept = typedCardText(kind, i.value);
          if (kept !== i.value) i.value = kept;
          changed();
        });
      }
      return {
        async createPaymentMethod() {
          if (!complete) return { error: { message: 'Your card details are incomplete.' } };
          const n = number.value.replace(/\s/g, '');
          if (n === DECLINED_TEST_CARD) return { error: { message: 'Your card was declined.' } };
          const id = TEST_CARDS[n];
          const e = expiryOf(expiry.value);
          if (!id || !e) return { error: { message: 'Your card number is not accepted here.' } };
          return { id: `${id}_exp_${e.year}_${String(e.month).padStart(2, '0')}` };
        },
        destroy() {
          for (const i of [number, expiry, cvc]) i.value = '';
          box.remove();
        },
      };
    },
  };
}

let current: CardPaymentProvider | undefined;

/** The provider's field on a configured host, the stand-in elsewhere. */
export function cardPaymentProvider(hosts: readonly string[]): CardPaymentProvider {
  if (!current) {
    const host = typeof location !== 'undefined' ? location.hostname : '';
    current = hosts.includes(host) ? stripeProvider() : standInCardProvider();
  }
  return current;
}

export function setCardPaymentProvider(p: CardPaymentProvider | undefined): void {
  current = p;
}
