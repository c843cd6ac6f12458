/*
 * Builds the records that checkout tests feed to the rules and figures. Defaults are laid over an
 * empty record and the caller's fields over those, so a test names only what matters to it, and an
 * explicit null replaces a default.
 */
import { Business } from '../model/business';
import { Delivery } from '../model/delivery';
import { Product } from '../model/product';
import { TagRedeem } from '../model/tag_redeem';

// Small records for the checkout's tests: each starts empty and takes the fields given.

export function business(fields: Partial<Business> = {}): Business {
  return Object.assign(
    Business.empty(),
    { idbusi: 1, name: 'Spice Route Kitchen', currency: 'INR', tax: 0, scharge: 0 },
    fields,
  );
}

export function delivery(fields: Partial<Delivery> = {}): Delivery {
  return Object.assign(
    Delivery.empty(),
    { idbusi: 1, minorder: 0, delfee: 0, preorder: '2', mslot: '-', aslot: '-', eslot: '-' },
    fields,
  );
}

/**
 * Price and quantity are assigned last, so the arguments win over the same keys in fields.
 */
export function product(price: number, pqty: number, fields: Partial<Product> = {}): Product {
  return Object.assign(Product.empty(), { idpro: 1, idbusi: 1, name: 'Paneer Tikka' }, fields, {
    price,
    pqty,
  });
}

export function coupon(fields: Partial<TagRedeem> = {}): TagRedeem {
  return Object.assign(
    TagRedeem.empty(),
    { idbusi: 1, idpro: 0, status: 1, type: 'coupon', validfor: 'Vaild for Entire Order' },
    fields,
  );
}
