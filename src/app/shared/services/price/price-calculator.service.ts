import { inject, Injectable } from '@angular/core';
import { map, Observable, of } from 'rxjs';
import { isIriOf, isUuid } from '../../helpers/url';
import { SubscriptionCard } from '../../models/account';
import { ActivityType } from '../../models/activity';
import { HydraCollection } from '../../models/api';
import { BlockPriceForm, BlockPriceVariation, TimetableBlockPrice } from '../../models/playground';
import { ActivityService } from '../activity.service';
import { HttpService } from '../http.service';
import { BLOCK_PRICE_FORMS, BLOCK_PRICES, members, PlaygroundService } from '../playground.service';

/** What one customer pays for one participant place. */
export interface ClientPrice {
  /** Cents; null for a leisure offer priced without a customer. */
  price: number | null;
  /** IRI of the customer's card whose subscriber price applies; null for the public price. */
  subscriptionCard: string | null;
}

/** An offer, or the price of a planning slot (whose `id` is its offer's). */
export interface PricedOffer {
  id: string;
  pricePerParticipant: number;
  activityType?: ActivityType | string | null;
}

/** A club customer, or a friend's record (which has no cards). */
export interface PricedCustomer {
  '@id'?: string;
  subscriptionCardsAvailable?: readonly SubscriptionCard[] | null;
}

// In "/clubs/playgrounds/timetables/blocks/prices/<id>", the offer id follows the sixth "/".
const OFFER_ID_SEGMENT = 6;

/** The per-customer price of an offer, and the reads of offers, their subscriber prices and forms. */
@Injectable({ providedIn: 'root' })
export class PriceCalculatorService {
  private readonly http = inject(HttpService);
  private readonly activities = inject(ActivityService);
  private readonly playgrounds = inject(PlaygroundService);

  /**
   * The lowest subscriber price of the offer that one of the customer's cards opens, else the public price.
   * `variations` may hold those of several offers: only the offer's own count. Ties keep the first pair
   * met, variations in list order and, for each, the cards in list order. The club is not used.
   */
  getClientPrice(
    price: PricedOffer,
    variations: readonly BlockPriceVariation[] | null | undefined,
    client?: PricedCustomer | null,
    _club?: unknown,
  ): ClientPrice {
    const publicPrice = price.pricePerParticipant ?? null;
    if (client == null) {
      return { price: price.activityType === 'leisure' ? null : publicPrice, subscriptionCard: null };
    }
    let best: { price: number; subscriptionCard: string } | undefined;
    for (const variation of variations ?? []) {
      if (!isVariationOf(variation, price)) continue;
      for (const card of client.subscriptionCardsAvailable ?? []) {
        const plan = card?.subscriptionPlan?.['@id'];
        if (!plan || plan !== variation.subscriptionPlan['@id']) continue;
        if (!best || variation.pricePerParticipant < best.price) {
          best = { price: variation.pricePerParticipant, subscriptionCard: card['@id'] };
        }
      }
    }
    return best ?? { price: publicPrice, subscriptionCard: null };
  }

  /** The subscriber prices of an offer; an empty list when there are none or the read failed. */
  getPriceVariations(priceId: string): Observable<BlockPriceVariation[]> {
    if (!isUuid(priceId)) return of([]);
    return members(
      this.http.baseHttp<HydraCollection<BlockPriceVariation>>(
        'get',
        `${BLOCK_PRICES}/${priceId}/variations`,
        null,
        false,
      ),
    ).pipe(map((list) => list ?? []));
  }

  getBlockPrice(priceId: string): Observable<TimetableBlockPrice | undefined> {
    return this.activities.getBlockPrice(priceId);
  }

  /** The custom form of a formula offer, on the IRI in its `form`; read only in the forms' own family. */
  getFormBlockPrice(iri: string | null | undefined): Observable<BlockPriceForm | undefined> {
    if (!isIriOf(BLOCK_PRICE_FORMS, iri)) return of(undefined);
    return this.http.baseHttp<BlockPriceForm>('get', iri);
  }

  /** An offer with its subscriber and credit prices, read with the user's token. */
  getTimetablesBlocksPrice(iri: string): Observable<TimetableBlockPrice | undefined> {
    return this.playgrounds.getTimetableBlockPrice(iri);
  }
}

/** A variation with a plan that belongs to the offer priced, with a price to give. */
function isVariationOf(variation: BlockPriceVariation | null | undefined, offer: PricedOffer): boolean {
  if (!variation?.subscriptionPlan?.['@id'] || typeof variation.blockPrice !== 'string') return false;
  if (typeof variation.pricePerParticipant !== 'number' || offer.id == null) return false;
  return variation.blockPrice.split('/')[OFFER_ID_SEGMENT] === String(offer.id);
}
