import { isJsonNumber, type JsonValue } from '../model/json';
import type { Product } from '../model/product';
import { ChangeNotifier } from './change_notifier';

/**
 * The product cart, in the order of adding. Each entry is the very record the quantity dialog
 * returned, carrying its chosen quantity in `pqty`; the same record may stand in it twice.
 * The holder checks nothing: the screens keep the cart to one business.
 */
/** The chosen quantity of a cart entry: a JSON number or a plain one; anything else counts 0. */
function quantity(pqty: JsonValue | number | null): number {
  if (typeof pqty === 'number') return pqty;
  return isJsonNumber(pqty) ? Number(pqty.value) : 0;
}

export class CartProvider extends ChangeNotifier {
  cartitems: Product[] = [];
  totalAddedCalories = 0;

  addtocart(product: Product): void {
    this.cartitems.push(product);
    this.totalCaloriesAddedOnCart();
    this.notifyListeners();
  }

  /** Sums the calories times the chosen quantity over the entries whose facts give calories. */
  totalCaloriesAddedOnCart(): void {
    this.totalAddedCalories = 0;
    for (const item of this.cartitems) {
      const cal = item.nutri?.cal ?? null;
      if (cal === null) continue;
      this.totalAddedCalories += cal * quantity(item.pqty);
    }
  }

  /** Empties the product list; the calorie total stays as it was. */
  clearCartitems(): void {
    this.cartitems = [];
  }

  clearTotalAddedCalories(): void {
    this.totalAddedCalories = 0;
  }
}
