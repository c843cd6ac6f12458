import type { Business } from '../model/business';
import type { Delivery } from '../model/delivery';
import { ChangeNotifier } from './change_notifier';

/** The business being viewed or ordered from, and its delivery settings. Neither setter notifies. */
export class BusinessProvider extends ChangeNotifier {
  business: Business | null = null;
  delivery: Delivery | null = null;

  setBusiness(business: Business | null): void {
    this.business = business;
  }

  setDelivery(delivery: Delivery | null): void {
    this.delivery = delivery;
  }
}
