import { routeWithQuery } from '../navigation/route_query';
import type { Business } from '../model/business';
import type { Delivery } from '../model/delivery';
import { codeBusiness, codePlace } from './scan_code';

/** The "Go For" choices, in their order. */
export const scanChoices = [
  'Business Info',
  'Order On Table',
  'Order In Room',
  'Services',
] as const;
export type ScanChoice = (typeof scanChoices)[number];

export const unreadableText = 'Qrcode cannot be read! Try with valid Qrcode.';
export const networkErrorText = 'Oops ! Network Error.';

/** What Proceed works with; the scanner screen hands over the real ones. */
export interface ProceedDeps {
  cart: { clearCartitems(): void; clearTotalAddedCalories(): void };
  held: {
    readonly business: Business | null;
    setBusiness(business: Business | null): void;
    setDelivery(delivery: Delivery | null): void;
  };
  getBusi(id: string): Promise<Business>;
  getDeliveryInfo(id: string): Promise<Delivery | null>;
  /** Whether the scanner is still open in the same session. */
  live(): boolean;
  /** Shows or hides the spinner. */
  setBusy(busy: boolean): void;
  /** Opens a route in the scanner's place. */
  replace(name: string, args?: Readonly<Record<string, unknown>>): void;
  /** Closes the scanner, then tells the screen below that the code is unreadable. */
  closeUnreadable(): void;
  /** Tells that the business could not be fetched; the scanner stays open. */
  failed(): void;
}

/** The route a choice opens, or null when the code lacks the parts that choice needs. */
export function routeOf(
  choice: ScanChoice,
  code: string,
  business: Business,
): { name: string; args?: Record<string, unknown> } | null {
  if (choice === 'Business Info') {
    return {
      name: '/business',
      args: {
        idbusi: business.idbusi === null ? '' : String(business.idbusi),
        name: business.name,
      },
    };
  }
  const place = codePlace(code);
  if (place === null) return null;
  if (choice === 'Services') {
    return {
      name: '/services',
      args: { services: business.services, space: `${place.floor},Table No ${place.number}` },
    };
  }
  return {
    name: routeWithQuery('/productmenu', {
      idbusi: place.id,
      type: choice,
      space: `${place.number},${place.floor}`,
    }),
  };
}

/**
 * Proceed of one scanner opening. The cart's products are emptied on every press; a press while
 * the previous one runs is ignored. The cart's calorie total is emptied the first time a
 * business arrives while the business holder holds one.
 */
export class ScanProceed {
  private isBusy = false;
  private isCartResetPending = true;

  constructor(private readonly deps: ProceedDeps) {}

  async press(code: string | null, choice: ScanChoice): Promise<void> {
    const d = this.deps;
    if (this.isBusy) return;
    d.cart.clearCartitems();
    const id = codeBusiness(code);
    if (code === null || id === null) {
      d.closeUnreadable();
      return;
    }
    this.isBusy = true;
    d.setBusy(true);
    try {
      await this.fetchAndOpen(code, id, choice);
    } finally {
      this.isBusy = false;
    }
  }

  private async fetchAndOpen(code: string, id: string, choice: ScanChoice): Promise<void> {
    const d = this.deps;
    let business: Business;
    try {
      business = await d.getBusi(id);
    } catch {
      if (d.live()) {
        d.setBusy(false);
        d.failed();
      }
      return;
    }
    if (!d.live()) return;
    if (this.isCartResetPending && d.held.business !== null) {
      d.cart.clearCartitems();
      d.cart.clearTotalAddedCalories();
      this.isCartResetPending = false;
    }
    d.held.setBusiness(business);
    let delivery: Delivery | null;
    try {
      delivery = await d.getDeliveryInfo(id);
    } catch {
      delivery = null;
    }
    if (!d.live()) return;
    d.held.setDelivery(delivery);
    const route = routeOf(choice, code, business);
    if (route === null) d.closeUnreadable();
    else d.replace(route.name, route.args);
  }
}
