import type { Business } from '../model/business';
import { numberOf, type Product } from '../model/product';
import { ChangeNotifier } from './change_notifier';

/**
 * Whether putting `product` into the cart must first empty it: the cart holds products of one
 * business, the one held by the business holder. An empty business (no `idbusi`) and no business
 * at all match no product, so every product then starts the cart afresh.
 */
export function belongsElsewhere(product: Product, held: Business | null): boolean {
  return held === null || held.idbusi === null || product.idbusi !== held.idbusi;
}

/** Whether the cart's calories pass the daily need; a total equal to the need does not. */
export function passesDailyNeed(cartCalories: number, dailyNeed: number): boolean {
  return dailyNeed < cartCalories;
}

/**
 * The product cart, in the order of adding. Each entry is the very record the quantity dialog
 * returned, carrying its chosen quantity in `pqty`; the same record may stand in it twice.
 * Only `addtocart` and `emptyAfterOrder` notify. The holder checks nothing itself: the quantity dialog keeps the
 * cart to one business through `emptyForBusinessOf`.
 */
export class CartProvider extends ChangeNotifier {
  cartitems: Product[] = [];
  totalAddedCalories = 0;

  addtocart(product: Product): void {
    this.cartitems.push(product);
    this.totalCaloriesAddedOnCart();
    this.notifyListeners();
  }

  /**
   * Sums the calories times the chosen quantity over the entries whose facts give calories; a
   * quantity that is not a number counts 0.
   */
  totalCaloriesAddedOnCart(): void {
    this.totalAddedCalories = 0;
    for (const item of this.cartitems) {
      const cal = item.nutri?.cal ?? null;
      if (cal === null) continue;
      this.totalAddedCalories += cal * (numberOf(item.pqty) ?? 0);
    }
  }

  /** Empties the cart: the product list, and with it the calorie total of its products. */
  clearCartitems(): void {
    this.cartitems = [];
    this.totalAddedCalories = 0;
  }

  /**
   * Empties the cart once its order has been placed, and tells the screens that show it (the
   * product menu's bar beneath the checkout), which may stay open after the order.
   */
  emptyAfterOrder(): void {
    this.clearCartitems();
    this.notifyListeners();
  }

  clearTotalAddedCalories(): void {
    this.totalAddedCalories = 0;
  }

  /**
   * Empties the cart and its calorie total, without notifying, when `product` belongs to
   * another business than `held` (see `belongsElsewhere`). Yields whether it did.
   */
  emptyForBusinessOf(product: Product, held: Business | null): boolean {
    if (!belongsElsewhere(product, held)) return false;
    this.clearCartitems();
    this.clearTotalAddedCalories();
    return true;
  }
}
