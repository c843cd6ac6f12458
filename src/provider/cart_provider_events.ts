import type { Ticket } from '../model/ticket';
import { ChangeNotifier } from './change_notifier';

/** The ticket cart of the event checkout. */
export class CartProviderEvents extends ChangeNotifier {
  cartitems: Ticket[] = [];

  clearCartitems(): void {
    this.cartitems = [];
  }

  /** Removes the first entry that is this very record, if any, and notifies either way. */
  removefromcart(ticket: Ticket): void {
    const index = this.cartitems.indexOf(ticket);
    if (index >= 0) this.cartitems.splice(index, 1);
    this.notifyListeners();
  }
}
