import { SubscriptionOffer } from '../../shared/models/payment';

/** The sample offers of the subscription screens, the same for every club, edition and language. */
export const SUBSCRIPTION_OFFERS: readonly SubscriptionOffer[] = [
  {
    id: '1',
    name: 'Abonnement mensuel Bloc HC',
    amount: 5900,
    period: 'mois',
    description: 'Profitez de nos installations pendant les heures creuses.',
  },
  {
    id: '2',
    name: 'Abonnement mensuel Bloc',
    amount: 7900,
    period: 'mois',
    description: 'Profitez de nos installations à toutes heures.',
  },
];
