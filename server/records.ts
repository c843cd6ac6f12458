// The backend's records as it sends them: every key of each record, in the backend's key order,
// and the keys that hold nested records. Records made or saved here are written in this form.

// prettier-ignore
export const KEYS = {
  Business: [
    'idbusi', 'iduser', 'type', 'name', 'vedio', 'logo', 'payopt', 'likes', 'status', 'rating',
    'intro', 'scharge', 'tax', 'taxno', 'taxdes', 'offer', 'open', 'close', 'cdays', 'cuisines',
    'cpolicy', 'facilities', 'foodtype', 'city', 'state', 'country', 'currency', 'phonecode',
    'street', 'address', 'nearbyplaces', 'latlong', 'pin', 'phone', 'email', 'fax', 'pintbear',
    'maincost', 'ts', 'subs', 'license', 'services', 'guys', 'bstatus',
  ],
  Service: ['idservice', 'des', 'service', 'status', 'idbusi', 'iduser', 'value', 'dispin'],
  Delivery: [
    'iddel', 'idbusi', 'businame', 'person', 'mobile', 'license', 'validity', 'hcert', 'idproof',
    'type', 'preorder', 'tvalid', 'pickdel', 'delhours', 'pickhours', 'minorder', 'freeabove',
    'delfee', 'delrange', 'etd', 'rpolicy', 'reasion', 'mslot', 'aslot', 'eslot', 'lockout',
    'porange', 'notice', 'status', 'repolicy', 'expolicy', 'shipolicy', 'subspolicy', 'dltype',
    'chrpolicy', 'chrepolicy', 'chexpolicy', 'chshipolicy', 'chsubspolicy', 'mcheck', 'acheck',
    'echeck', 'payopt', 'detentime',
  ],
  Product: [
    'idpro', 'idbusi', 'sku', 'name', 'des', 'img', 'status', 'price', 'unit', 'qty', 'veg', 'type',
    'invtype', 'grp', 'cat', 'cuisine', 'menu', 'offer', 'rating', 'kf', 'pmprice', 'ofprice',
    'opstatus', 'tax', 'dispin', 'nutri', 'buds', 'aller', 'addons', 'pqty', 'sec', 'likes',
    'outof', 'taste', 'recipe', 'ingredients',
  ],
  Nutri: [
    'idnutri', 'ndes', 'water', 'cal', 'protein', 'carbohydrate', 'fiber_dt', 'sugur', 'calcium',
    'iron', 'potassium', 'sodium', 'vit_c', 'vit_b12', 'vit_e', 'vit_d', 'vit_k', 'fat_satu',
    'fat_mono', 'fat_poly', 'cholestrol', 'gm_wt', 'serv_size',
  ],
  Buds: ['idbuds', 'swe', 'sal', 'spi', 'sav', 'sou', 'bit'],
  Addon: ['idaddon', 'name', 'chk', 'display', 'cat', 'type', 'price'],
  Menu: ['idmenu', 'idbusi', 'menu'],
  Order: [
    'idorder', 'idbusi', 'idguy', 'bname', 'blogo', 'iduser', 'umobile', 'uname', 'address', 'type',
    'space', 'guests', 'special', 'orderstatus', 'empid', 'empname', 'latlong', 'orderdt', 'tax',
    'taxamt', 'sercharge', 'addonprice', 'redeems', 'offers', 'paytype', 'amount', 'cur', 'status',
    'transno', 'transdt', 'lastupdate', 'pickdeltime', 'delchrg', 'deltimeslot', 'comment', 'items',
    'ctoken', 'policy', 'guy', 'flag', 'deliveredtm', 'invoices',
  ],
  Item: [
    'iditem', 'idpro', 'idmeal', 'name', 'price', 'offer', 'sku', 'qty', 'amount', 'flag', 'unit',
    'comment', 'tax', 'addons', 'ingredients',
  ],
  OrderAddon: ['idai', 'name', 'cat', 'price'],
  Invoice: ['idinvo', 'innum', 'idorder', 'idbusi', 'iduser', 'empid', 'ts', 'orders', 'taxno', 'phone'],
  Offer: [
    'idoffer', 'idbusi', 'title', 'value', 'type', 'code', 'vfrom', 'vto', 'description', 'location',
    'usedfor', 'terms', 'onetime', 'status', 'online', 'createDate', 'imgurl', 'pcondition',
    'cartvalue', 'idpro', 'proname', 'minqty', 'maxqty', 'freeqty', 'productperredeem', 'cqty',
    'aqty', 'validfor', 'umobile', 'uname', 'businame',
  ],
  TagRedeem: [
    'idtr', 'cartvalue', 'cmobile', 'cname', 'code', 'cqty', 'cr', 'createDate', 'description',
    'freeqty', 'idbusi', 'idoffer', 'idpro', 'iduser', 'location', 'maxqty', 'minqty', 'onetime',
    'online', 'pcondition', 'productperredeem', 'proname', 'rdate', 'status', 'terms', 'title',
    'type', 'usedfor', 'validfor', 'value', 'vfrom', 'vto', 'businame', 'imgurl',
  ],
  Gateway: [
    'idgate', 'idbusi', 'iduser', 'type', 'status', 'email', 'upi', 'url', 'keypass', 'signature',
    'userid', 's_cur', 'indus_type', 'channel_id',
  ],
  Promotion: [
    'idpromo', 'url', 'type', 'cat', 'promtext', 'fromdt', 'todt', 'city', 'country', 'locality',
    'gender', 'agegrp', 'views', 'clicks', 'defloc', 'likes', 'comment', 'lang', 'ts', 'status',
    'tbud',
  ],
  Gallery: ['idgallery', 'url', 'type', 'iduser', 'idbusi', 'des'],
  Dq: [
    'iddq', 'iduser', 'new_dishes', 'served_as', 'fast_food_as', 'cook_at_home', 'fav_flavour',
    'salad_in_diet', 'sprots', 'expert_advice', 'allergens', 'prefer_to_eat', 'sweet', 'spice',
    'salt', 'sour', 'bitter', 'savory', 'cui', 'activity_level', 'height', 'weight', 'bp',
    'diabetes', 'cholesterol', 'party_friday', 'carving_for',
  ],
  Nutrition: [
    'idnutmas', 'des', 'water', 'cal', 'protein', 'carbohydrate', 'fiber_dt', 'sugur', 'calcium',
    'iron', 'potassium', 'sodium', 'vit_c', 'vit_b12', 'vit_e', 'vit_d', 'vit_k', 'fat_satu',
    'fat_mono', 'fat_poly', 'cholestrol', 'gm_wt', 'serv_size',
  ],
  User: [
    'iduser', 'idparent', 'name', 'mobile', 'email', 'password', 'deviceid', 'active', 'dob', 'img',
    'gender', 'userlimit', 'createDate', 'modifyDate', 'roles', 'address', 'modules',
  ],
  Role: ['idrole', 'role'],
  Address: [
    'idadd', 'city', 'country', 'locality', 'address', 'latlong', 'pin', 'phone', 'web', 'status',
    'bname',
  ],
  Noti: [
    'idnoti', 'deviceid', 'iduser', 'idbusi', 'idorder', 'type', 'notification', 'opened', 'status',
    'created',
  ],
  Post: [
    'idpost', 'iduser', 'idbusi', 'idpro', 'idrecp', 'uimg', 'uname', 'title', 'post', 'tags', 'ts',
    'rating', 'outof', 'type', 'url', 'format', 'status', 'likes', 'flg', 'city', 'country', 'abuse',
    'gallery', 'comments',
  ],
  Abuse: [
    'idabuse', 'iduser', 'idbusi', 'idpro', 'idorder', 'idpost', 'uimg', 'uname', 'title', 'des',
    'ts', 'type', 'url', 'status',
  ],
  Favandwish: ['idfw', 'iduser', 'idbusi', 'idpro', 'name', 'img'],
  Refundmsg: ['idrm', 'idbusi', 'idorder', 'iduser', 'uname', 'type', 'msg', 'ts'],
  Event: [
    'idevent', 'idbusi', 'bname', 'city', 'title', 'esdt', 'startdt', 'enddt', 'venue', 'bynow',
    'des', 'status', 'url', 'pp', 'payment',
  ],
  Ticket: [
    'idticket', 'idevent', 'status', 'opt', 'seattype', 'nos', 'price', 'categories', 'payment',
    'noofscan', 'qrcode', 'name', 'mobile', 'evdate', 'pqty',
  ],
  EventSales: [
    'ideventsales', 'idbusi', 'bname', 'title', 'idevent', 'idticket', 'evdate', 'bookat',
    'seattype', 'price', 'tqty', 'sqty', 'tsale', 'saleMode', 'cid', 'cname', 'cmobile', 'bookbyid',
    'bookbyname', 'payment', 'qrcode', 'status',
  ],
  Booking: [
    'idbooking', 'idbusi', 'iduser', 'cust_name', 'mobile', 'guests', 'date_booking',
    'timestampofbooking', 'special', 'comments', 'status', 'statusid', 'busi_name', 'busi_logo',
  ],
  ServiceCallRequest: [
    'idsr', 'idbusi', 'idattendee', 'service', 'des', 'status', 'space', 'floor', 'ts', 'tsAttend',
    'action',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from KEYS, so a new entry there extends this type by itself, and a misspelt kind in
 * NESTED or COLLECTIONS fails to compile.
 */
export type RecordKind = keyof typeof KEYS;

// Keys whose value is a nested record or a list of nested records, and the kind of those records.
const NESTED: Partial<Record<RecordKind, Record<string, RecordKind>>> = {
  Business: { services: 'Service' },
  Product: { nutri: 'Nutri', buds: 'Buds', addons: 'Addon' },
  Order: { items: 'Item' },
  Item: { addons: 'OrderAddon' },
  Invoice: { orders: 'Order' },
  User: { roles: 'Role', address: 'Address' },
};

// The record kinds that the backend keeps as collections of their own (one seed file each).
// prettier-ignore
export const COLLECTIONS = [
  'Business', 'Delivery', 'Product', 'Menu', 'Order', 'Invoice', 'Offer', 'TagRedeem', 'Gateway',
  'Promotion', 'Gallery', 'Dq', 'Nutrition', 'User', 'Noti', 'Post', 'Abuse', 'Favandwish',
  'Refundmsg', 'Event', 'Ticket', 'EventSales', 'Booking', 'ServiceCallRequest',
] as const satisfies readonly RecordKind[];

/**
 * Narrower than RecordKind: kinds such as Nutri, Item and Role occur inside other records and are
 * not collections, so they are excluded here.
 */
export type CollectionKind = (typeof COLLECTIONS)[number];

/**
 * Values are unknown on purpose: a reader has to narrow each one first, for example with textOf,
 * which gives null for anything but a string.
 */
export type Rec = Record<string, unknown>;

// A JSON object (numbers read by the lossless reader are objects too, but not plain ones).
export function isRec(value: unknown): value is Rec {
  // typeof null is also "object", so null needs its own test; without it, Object.getPrototypeOf
  // would throw on the next line.
  if (typeof value !== 'object' || value === null) return false;
  // The prototype tells plain objects from the rest: an array has Array.prototype and a lossless
  // number has that of its class, so both give false and shape passes them on instead of treating
  // them as records.
  const proto: unknown = Object.getPrototypeOf(value);
  // Objects created without a prototype count as records too.
  return proto === Object.prototype || proto === null;
}

/**
 * The first key listed for a kind is its id, so the order in KEYS carries meaning beyond output:
 * idKey('Business') is 'idbusi' and idKey('TagRedeem') is 'idtr'. Putting another key first would
 * change what callers take as the id.
 */
export function idKey(kind: RecordKind): string {
  return KEYS[kind][0];
}

/**
 * Narrows a free string to a collection name. The match is exact and case-sensitive: 'Order'
 * passes, while 'order' and 'Address' do not, the latter being a kind without a collection.
 */
export function isCollection(name: string): name is CollectionKind {
  // The cast widens the element type, because includes on the literal tuple would not accept an
  // arbitrary string.
  return (COLLECTIONS as readonly string[]).includes(name);
}

// The record in the backend's form: every key in order (null where the source has none), nested
// records shaped likewise, keys the record does not have dropped. Values are kept as they are.
export function shape(kind: RecordKind, source: Rec): Rec {
  // Kinds without an entry in NESTED get an empty map, so every key then takes the plain copy at
  // the end of the loop.
  const nested = NESTED[kind] ?? {};
  // A new object is filled and the source stays unchanged, but values that are not reshaped, such
  // as a list under an ordinary key, are shared with the source by reference.
  const out: Rec = {};
  // Walking KEYS instead of the source fixes the key order and drops unknown keys in one go:
  // shape('Role', { role: 'x', extra: 1 }) gives { idrole: null, role: 'x' }.
  for (const key of KEYS[kind]) {
    // Only undefined and null become null here; 0, false and an empty string are kept, which a
    // plain || would lose.
    const value = source[key] ?? null;
    const inner = nested[key];
    if (inner && Array.isArray(value)) {
      // The list keeps its length and order. Entries that are not records, such as null or a
      // number, pass through unchanged instead of failing.
      out[key] = value.map((entry) => (isRec(entry) ? shape(inner, entry) : entry));
    } else if (inner && isRec(value)) {
      // The recursion is bounded by NESTED, not by the data: the longest chain runs from Invoice
      // through Order and Item to OrderAddon. A kind that nested itself would remove that bound,
      // and a source that refers back to itself could then recurse without end.
      out[key] = shape(inner, value);
    } else {
      // Also reached by a nested key whose value is neither a list nor a record: a Product without
      // nutri gets null there, not a Nutri record full of nulls.
      out[key] = value;
    }
  }
  return out;
}
