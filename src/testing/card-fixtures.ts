import { PaymentCard } from '../app/shared/models/payment';

/** A stored card as the phone keeps it: the provider's test number, a future expiry. */
export const storedCard: PaymentCard = {
  name: 'Alice Martin',
  number: '4242424242424242',
  expMonth: 3,
  expYear: 27,
  type: 'visa',
  default: true,
};
