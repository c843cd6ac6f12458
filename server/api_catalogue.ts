// Businesses, menus, products, delivery settings, search, promotions, galleries, image upload and
// favourites.
import type { FastifyInstance } from 'fastify';
import {
  api,
  idParam,
  notFound,
  param,
  recordBody,
  sameCity,
  where,
  type Backend,
} from './api_common.ts';
import { HttpError, intOf, sameText, textOf } from './json.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { shape, type Rec } from './records.ts';
import { page, sendJson } from './reply.ts';
import { queryOf } from './url.ts';

// The business types that the "Food" listing gathers.
const FOOD = ['Restaurant', 'Bakery/Cake', 'Cafe/Drinks', 'Sweets/Snacks', 'Bar/Pub'];

// A category list as clients send it: names joined by ",", placeholders '' left out.
function categories(text: string): string[] {
  // Traced on "'Bar/Pub', ' Restaurant ',''": the split gives three pieces, the quotes come off,
  // the second trim clears the spaces that were inside them, and the emptied third piece is
  // filtered out, leaving "Bar/Pub" and "Restaurant".
  return text
    .split(',')
    .map((c) =>
      c
        .trim()
        .replace(/^'(.*)'$/, '$1')
        .trim(),
    )
    .filter(Boolean);
}

/**
 * Only the value is lowered here, so "text" must already be in lower case or it may never match. A
 * value that is not a string never matches.
 */
const contains = (value: unknown, text: string) =>
  typeof value === 'string' && value.toLowerCase().includes(text);

// The diet types of the search: "null" is no filter; "Vagan" is how clients name vegan.
function dietMatches(veg: unknown, type: string): boolean {
  // A product without a text mark gets '', so it passes only when no diet filter is set.
  const mark = typeof veg === 'string' ? veg.toLowerCase() : '';
  switch (type.trim().toLowerCase()) {
    case 'null':
    case '':
      return true;
    case 'veg':
      // "veg" is also part of "non-veg" and "vegan", so both have to be ruled out: "Veg" passes,
      // while "Non-Veg" and "Vegan" fail.
      return mark.includes('veg') && !mark.includes('non-veg') && !mark.includes('vegan');
    case 'non-veg':
      return mark.includes('non-veg');
    case 'vagan':
    case 'vegan':
      return mark.includes('vegan');
    default:
      return mark.includes(type.trim().toLowerCase());
  }
}

export function catalogueRoutes(app: FastifyInstance, { store, uploads }: Backend): void {
  const businesses = () => store.all('Business');
  // The null test keeps delivery settings without a business id from matching a business that has
  // no id either, as null would equal null.
  const hasDelivery = (b: Rec) =>
    store
      .all('Delivery')
      .some((d) => intOf(d.idbusi) !== null && intOf(d.idbusi) === intOf(b.idbusi));

  app.get(api('busi/findbyidbusi'), async (request, reply) => {
    const idbusi = idParam(request, 'idbusi');
    return sendJson(reply, store.byId('Business', idbusi) ?? notFound(`Business ${idbusi}`));
  });

  app.get(api('busi/findbycity'), async (request, reply) => {
    const city = param(request, 'city');
    return sendJson(
      reply,
      businesses().filter((b) => sameCity(b, city)),
    );
  });

  // A type is a business type; "Food" gathers the food businesses and "Delivery" those that
  // deliver.
  app.get(api('busi/findbycityandtype'), async (request, reply) => {
    const city = param(request, 'city');
    const type = param(request, 'type');
    // Checks the two gathering names before comparing plain types. "Food" accepts a "Bar/Pub"
    // business because FOOD lists that type; "Delivery" ignores the business type and looks for
    // delivery settings.
    const ofType = (b: Rec) =>
      sameText(type, 'Food')
        ? FOOD.some((t) => sameText(b.type, t))
        : sameText(type, 'Delivery')
          ? hasDelivery(b)
          : sameText(b.type, type);
    return sendJson(
      reply,
      businesses().filter((b) => sameCity(b, city) && ofType(b)),
    );
  });

  app.get(api('busi/findbycityandcat'), async (request, reply) => {
    const city = param(request, 'city');
    const cats = categories(param(request, 'cats'));
    // A list that holds only placeholders leaves no categories, and the answer is then an empty
    // list, not every business.
    return sendJson(
      reply,
      businesses().filter((b) => sameCity(b, city) && cats.some((c) => sameText(b.type, c))),
    );
  });

  app.get(api('product/getmenulist'), async (request, reply) => {
    return sendJson(reply, where(store, 'Menu', 'idbusi', idParam(request, 'idbusi')));
  });

  app.get(api('product/getproducts'), async (request, reply) => {
    return sendJson(reply, where(store, 'Product', 'idbusi', idParam(request, 'idbusi')));
  });

  app.get(api('mydiet/catproducts'), async (request, reply) => {
    const sec = param(request, 'sec');
    return sendJson(
      reply,
      store.all('Product').filter((p) => sameText(p.sec, sec)),
    );
  });

  app.get(api('delivery/getdeliverybyidbusi'), async (request, reply) => {
    const idbusi = idParam(request, 'idbusi');
    // Answers with one record, the first for the business, and with 404 when there is none; the
    // menu and product lists above answer with an empty list instead.
    return sendJson(
      reply,
      where(store, 'Delivery', 'idbusi', idbusi)[0] ?? notFound('Delivery settings'),
    );
  });

  // Products whose name, description, category, cuisine or menu section holds the text, sold in
  // the city (when one is given), of the diet type and, when asked, kids friendly.
  app.get(api('search'), async (request, reply) => {
    // Lowered once here because contains expects its search text in lower case. All four
    // parameters must be present, though they may be blank: param refuses a missing key with 400.
    const text = param(request, 'searchstr').trim().toLowerCase();
    const city = param(request, 'city');
    const type = param(request, 'type');
    const kids = param(request, 'kidfriendly').trim() === 'true';
    // Collected once, so that each product needs a single lookup. A blank city lets in every
    // business, but a product whose business is not in the store is still left out.
    const inCity = new Set(
      businesses()
        .filter((b) => !city.trim() || sameCity(b, city))
        .map((b) => String(intOf(b.idbusi))),
    );
    // The tests are joined by "and", and a blank text, a blank or "null" diet type and a
    // "kidfriendly" other than "true" each switch their own test off. When it is on, "kf" must be
    // the boolean true; the text "true" does not count.
    const found = store
      .all('Product')
      .filter(
        (p) =>
          inCity.has(String(intOf(p.idbusi))) &&
          (!text || ['name', 'des', 'cat', 'cuisine', 'menu'].some((k) => contains(p[k], text))) &&
          dietMatches(p.veg, type) &&
          (!kids || p.kf === true),
      );
    return sendJson(reply, page(found));
  });

  app.get(api('promotion/getbannerbycity'), async (request, reply) => {
    const city = param(request, 'city');
    // Read directly and not through param, because these filters may be missing, while the city
    // may not.
    const values = queryOf(request.url);
    // "null" (or no value) asks for every gender, age group and category.
    const query = (key: string) =>
      values[key] === undefined || values[key] === 'null' ? null : values[key];
    // A promotion that names no value for the key is meant for everyone and passes. With gender
    // "Female" wanted, promotions marked "Female" or not marked at all stay, and those marked
    // "Male" drop out.
    const matches = (p: Rec, key: string) => {
      const wanted = query(key);
      return wanted === null || !textOf(p[key]) || sameText(p[key], wanted);
    };
    // Only a "status" of exactly false hides a promotion; one without the field is shown.
    const banners = store
      .all('Promotion')
      .filter(
        (p) =>
          sameCity(p, city) &&
          p.status !== false &&
          matches(p, 'cat') &&
          matches(p, 'gender') &&
          matches(p, 'agegrp'),
      );
    return sendJson(reply, banners);
  });

  // Gallery records of a menu card have a type that names the menu; all others are the gallery.
  const isMenuCard = (g: Rec) => contains(g.type, 'menu');
  app.get(api('gallery/getgallery'), async (request, reply) => {
    const images = where(store, 'Gallery', 'idbusi', idParam(request, 'idbusi'));
    return sendJson(
      reply,
      images.filter((g) => !isMenuCard(g)),
    );
  });
  app.get(api('gallery/getmenucard'), async (request, reply) => {
    const images = where(store, 'Gallery', 'idbusi', idParam(request, 'idbusi'));
    return sendJson(reply, images.filter(isMenuCard));
  });

  app.post(api('gallery/image/upload'), async (request, reply) => {
    const boundary = boundaryOf(request.headers['content-type']);
    // The app's catch-all parser hands bodies over as Buffers, which the multipart reader works
    // on. A request without a body or without a boundary in its content type is refused before
    // parsing.
    if (!boundary || !Buffer.isBuffer(request.body)) {
      throw new HttpError(400, 'Expected a multipart/form-data body');
    }
    // Only the first part named "file" is used; other parts of the form are ignored.
    const file = parseMultipart(request.body, boundary).find((p) => p.name === 'file');
    if (!file || file.data.length === 0)
      throw new HttpError(400, 'Expected a non-empty part "file"');
    return sendJson(reply, { image: uploads.add(file.data) });
  });

  // A user has one entry per business (idpro 0) and one per product; saving one again is refused.
  const saveFavourite = (body: Rec) => {
    const entry = shape('Favandwish', body);
    const iduser = intOf(entry.iduser);
    const idbusi = intOf(entry.idbusi);
    // A missing product id counts as 0, here and for the stored entries below, so an entry saved
    // without "idpro" and one saved with 0 are the same favourite of the business.
    const idpro = intOf(entry.idpro) ?? 0n;
    if (iduser === null || idbusi === null)
      throw new HttpError(400, '"iduser" and "idbusi" are required');
    // All three ids must agree. If user 3 has saved business 7 with product 0, saving product 12
    // of that business still works, while saving the business again gives 409.
    const exists = store
      .all('Favandwish')
      .some(
        (f) =>
          intOf(f.iduser) === iduser &&
          intOf(f.idbusi) === idbusi &&
          (intOf(f.idpro) ?? 0n) === idpro,
      );
    if (exists) throw new HttpError(409, 'Already saved');
    // The id is cleared after the spread so that a posted "idfw" is not used and the store inserts
    // a new entry.
    return store.insert('Favandwish', { ...entry, idfw: null });
  };
  app.post(api('favandwish/savebybusi'), async (request, reply) => {
    const body = recordBody(request);
    // Only an absent or null "idpro" becomes 0; a value the client sends is passed on as it is.
    return sendJson(reply, saveFavourite({ ...body, idpro: body.idpro ?? 0 }));
  });
  app.post(api('favandwish/savebypro'), async (request, reply) => {
    const body = recordBody(request);
    // Refuses 0 as well as a missing id, because 0 marks an entry for the business as a whole.
    if (!intOf(body.idpro)) throw new HttpError(400, '"idpro" is required');
    return sendJson(reply, saveFavourite(body));
  });
  app.get(api('favandwish/byiduser'), async (request, reply) => {
    return sendJson(reply, where(store, 'Favandwish', 'iduser', idParam(request, 'iduser')));
  });
}
