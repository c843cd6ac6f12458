// Builds every seed record from the catalogue and the account activity below, together with the
// list of pictures that the records name. Deterministic: the same input always gives the same files.
import { scryptSync, createHash } from 'node:crypto';
import { businesses, suggested, type BusiDef, type Motif, type ProDef } from './catalog.ts';
import { foodByKey, foods, nutrientsFor } from './foods.ts';

/**
 * Runs from top to bottom when the module is loaded and fills one list of records after another,
 * which the seed object at the end gathers under their file names. Later sections look up records
 * and definitions made earlier: orders read products and accounts, invoices and refunds read
 * orders, and wallet entries read offers, so the sections cannot be freely reordered. Most ids
 * come from counters, list positions or list lengths, and moving an entry therefore renumbers
 * records and the pictures named after them. Calls to picture add to one shared list while the
 * record being built receives the path.
 */
type Rec = Record<string, unknown>;

/**
 * The kind field selects the shape, so code that switches on it knows which texts and colours are
 * present. The path is relative to the picture folder and is the same text that the record stores.
 */
export type Picture =
  | { path: string; kind: 'logo'; initials: string; color: string; label: string }
  | { path: string; kind: 'scene'; motif: Motif; color: string; title: string; caption: string }
  | { path: string; kind: 'product'; motif: Motif; color: string; name: string; note: string }
  | { path: string; kind: 'menucard'; color: string; title: string; heading: string; lines: [string, string][] }
  | { path: string; kind: 'banner'; motif: Motif; color: string; title: string; caption: string }
  | { path: string; kind: 'event'; color: string; title: string; when: string; venue: string }
  | { path: string; kind: 'offer'; color: string; headline: string; code: string; label: string }
  | { path: string; kind: 'avatar'; initials: string; color: string };

/** A local date-time text as the backend writes it: "2026-12-20 19:45" gives "2026-12-20T19:45:00.000". */
export function at(text: string): string {
  // A text without a time gets midnight. The split is on a space, so a text that already has a T
  // must not be passed in: it would be taken whole as the date and receive a second time part.
  const [date, time = '00:00'] = text.split(' ');
  // Five characters mean hours and minutes, so "19:45" becomes "19:45:00"; a time that already has
  // seconds is left alone.
  const hms = time.length === 5 ? `${time}:00` : time;
  return `${date}T${hms}.000`;
}

/**
 * Rounds to two decimals, 2.346 to 2.35, and is applied to money sums to remove the stray digits
 * of binary fractions.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Gives whole numbers a decimal part, so 320 becomes "320.0" while 12.5 stays "12.5".
 */
const floatText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

// ---------------------------------------------------------------------------------------------
// Businesses, their settings, menus, products and pictures

const pictures: Picture[] = [];
/**
 * Queues a picture and returns its path, so a record can name and request it in one expression.
 * Nothing removes duplicates: code that only refers to an existing picture should build the path
 * itself, as the users of logoPath do.
 */
const picture = (p: Picture) => {
  pictures.push(p);
  return p.path;
};

/**
 * Keyed by the city names of the catalogue. The state, currency and phone code of a business come
 * from here, and so does the currency sign on menu cards and offers.
 */
const cityInfo = {
  Pune: { state: 'Maharashtra', country: 'India', currency: 'INR', phonecode: '+91' },
  Jaipur: { state: 'Rajasthan', country: 'India', currency: 'INR', phonecode: '+91' },
  Texas: { state: 'Texas', country: 'USA', currency: 'USD', phonecode: '+1' },
} as const;

/**
 * Keeps the source definition and the business beside the finished record, because orders need the
 * definition's price and add-on list while other sections need the record's id and picture.
 */
interface ProRow {
  rec: Rec;
  def: ProDef;
  busi: BusiDef;
}

/**
 * The lists below are filled by the loop over the businesses. Several ids are the list length plus
 * one, read before the push, so they start at 1 and have no gaps as long as nothing is removed.
 */
const proRows: ProRow[] = [];
const menuRecs: Rec[] = [];
const galleryRecs: Rec[] = [];
const deliveryRecs: Rec[] = [];
const gatewayRecs: Rec[] = [];
const businessRecs: Rec[] = [];

/**
 * These counters sit outside the loop so that service and add-on ids stay unique across all
 * businesses instead of restarting at each one.
 */
let serviceId = 0;
let addonId = 0;

/**
 * The one place that spells the logo path. Orders, bookings, favourites and reports call it to
 * point at the logo without queueing the picture again.
 */
const logoPath = (b: BusiDef) => `busi/${b.id}/logo.png`;

// The catalogue order decides the product, menu, gallery, delivery and gateway ids. Putting a
// business in the middle shifts the numbers of those after it, including the file names of their
// product pictures.
for (const b of businesses) {
  const info = cityInfo[b.city];
  const logo = picture({ path: logoPath(b), kind: 'logo', initials: b.initials, color: b.color, label: b.name });
  const address = `${b.street}, ${b.locality}`;
  // Some fields are derived together and must stay in step: the text status and the boolean
  // bstatus both come from b.online, and the address joins street and locality. The cancellation
  // policy is set only for a business that delivers, and the fax column receives the WhatsApp
  // number. Service ids are taken from the shared counter as the services are mapped.
  businessRecs.push({
    idbusi: b.id,
    iduser: b.owner,
    type: b.type,
    name: b.name,
    vedio: null,
    logo,
    payopt: b.payopt,
    likes: b.likes,
    status: b.online ? 'Active' : 'Closed Now',
    rating: b.rating,
    intro: b.intro,
    scharge: b.scharge,
    tax: b.tax,
    taxno: b.taxno,
    taxdes: info.country === 'India' ? 'GST' : 'Sales Tax',
    offer: null,
    open: b.open,
    close: b.close,
    cdays: b.cdays,
    cuisines: b.cuisines,
    cpolicy: b.delivery ? 'Orders can be cancelled free of charge until the shop accepts them.' : null,
    facilities: b.facilities,
    foodtype: b.foodtype,
    city: b.city,
    state: info.state,
    country: info.country,
    currency: info.currency,
    phonecode: info.phonecode,
    street: b.street,
    address,
    nearbyplaces: b.nearby,
    latlong: b.latlong,
    pin: b.pin,
    phone: b.phone,
    email: b.email,
    fax: b.whatsapp,
    pintbear: null,
    maincost: b.maincost,
    ts: at('2025-06-01 10:00'),
    subs: [],
    license: b.license,
    services: b.services.map(([service, status]) => ({
      idservice: ++serviceId,
      des: null,
      service,
      status,
      idbusi: b.id,
      iduser: b.owner,
      value: null,
      dispin: null,
    })),
    guys: [],
    bstatus: b.online,
  });

  // A business without delivery settings gets no record at all, rather than an empty one, and the
  // seed tests expect at least one such business.
  if (b.delivery) {
    const d = b.delivery;
    // The three slots are morning, afternoon and evening in that order. A dash means the slot is
    // not offered: the text is stored as it is and the matching check flag becomes false, so "-"
    // gives mcheck false and a range gives true.
    const [m, a, e] = d.slots;
    deliveryRecs.push({
      iddel: deliveryRecs.length + 1,
      idbusi: b.id,
      businame: b.name,
      person: d.person,
      mobile: b.whatsapp,
      license: b.license,
      validity: '2027-03-31',
      hcert: b.type === 'Pharmacy' || b.type === 'Fashion' ? null : 'Health certificate on file',
      idproof: 'Verified',
      type: b.type === 'Hotel' ? 'In-house' : 'Own Delivery',
      preorder: d.preorder,
      tvalid: true,
      pickdel: true,
      delhours: d.delhours,
      pickhours: d.pickhours,
      minorder: d.minorder,
      freeabove: d.freeabove,
      delfee: d.delfee,
      delrange: d.delrange,
      etd: d.etd,
      rpolicy: b.type === 'Grocery' || b.type === 'Fruits Vegitables'
        ? 'Damaged or spoilt items can be returned at the doorstep.'
        : 'Food once delivered cannot be returned; report quality issues within 2 hours.',
      reasion: null,
      mslot: m,
      aslot: a,
      eslot: e,
      lockout: '',
      porange: 5,
      notice: b.type === 'Hotel' ? 'Room orders are charged to your room bill.' : '',
      status: 1,
      repolicy: 'Refunds reach the original payment method within 5 to 7 working days.',
      expolicy: 'Exchanges are accepted for wrong or damaged items.',
      shipolicy: `Delivered by our own staff within ${d.delrange}.`,
      subspolicy: 'Missing items are sent with the next delivery at no charge.',
      dltype: 'Standard',
      chrpolicy: true,
      chrepolicy: true,
      chexpolicy: true,
      chshipolicy: true,
      chsubspolicy: b.type === 'Grocery',
      mcheck: m !== '-',
      acheck: a !== '-',
      echeck: e !== '-',
      payopt: b.payopt,
      detentime: '30',
    });
  }

  // The upi text in the catalogue decides whether a gateway is written, while payopt is a separate
  // text. The two must agree: a business has a UPI gateway exactly when its payopt mentions UPI,
  // and the tests compare them.
  if (b.upi) {
    gatewayRecs.push({
      idgate: gatewayRecs.length + 1,
      idbusi: b.id,
      iduser: b.owner,
      type: 'UPI',
      status: 'Active',
      email: b.email,
      upi: b.upi,
      url: null,
      keypass: null,
      signature: null,
      userid: null,
      s_cur: info.currency,
      indus_type: 'Retail',
      channel_id: null,
    });
  }

  // The Set drops repeats and keeps first appearance, so menu sections follow the order of the
  // products and each section gets one record per business.
  const menus = [...new Set(b.products.map((p) => p.menu))];
  for (const menu of menus) menuRecs.push({ idmenu: menuRecs.length + 1, idbusi: b.id, menu });

  b.gallery.forEach(([title, caption], i) => {
    // File numbers start at 1 although the index starts at 0. The first picture shows the
    // business's own motif, and later ones ask sceneMotif. The business name is drawn as the
    // caption, while the catalogue's caption goes into the record's description.
    const url = picture({ path: `busi/${b.id}/gallery-${i + 1}.png`, kind: 'scene', motif: i === 0 ? b.motif : sceneMotif(b, i), color: b.color, title, caption: b.name });
    galleryRecs.push({ idgallery: galleryRecs.length + 1, url, type: 'gallery', iduser: b.owner, idbusi: b.id, des: caption });
  });
  const cur = info.currency === 'INR' ? '₹' : '$';
  // The card lists at most the first nine products. Whole prices are drawn without decimals and
  // others with two, so 320 reads ₹320 and 12.5 reads $12.50.
  const menuUrl = picture({
    path: `busi/${b.id}/menu-1.png`,
    kind: 'menucard',
    color: b.color,
    title: b.name,
    heading: b.menucard,
    lines: b.products.slice(0, 9).map((p) => [p.name, `${cur}${p.price % 1 === 0 ? p.price : p.price.toFixed(2)}`]),
  });
  // The menu card joins the gallery list as a different type, so its id continues the same
  // numbering as the gallery scenes.
  galleryRecs.push({ idgallery: galleryRecs.length + 1, url: menuUrl, type: 'menucard', iduser: b.owner, idbusi: b.id, des: b.menucard });

  for (const def of b.products) {
    // Products are numbered across all businesses, and the number is reused for the nutrition and
    // taste parts, the sku and the picture file. The tests require both parts to carry the
    // product's id.
    const idpro = proRows.length + 1;
    const food = def.food ? foodByKey.get(def.food) : undefined;
    // A product may have no food, but a key that the food table does not know is a typing error;
    // stopping here prevents a product that silently lacks its nutrition.
    if (def.food && !food) throw new Error(`unknown food ${def.food}`);
    const isSuggested = suggested.some(([bid, name]) => bid === b.id && name === def.name);
    // The first match wins: a suggested product is always section 10, then comes the product's own
    // section, then the food's, and last an empty text. Being suggested therefore hides the diet
    // section that the product would otherwise have.
    const sec = isSuggested ? '10' : (def.sec ?? food?.sec ?? '');
    // An omitted ndes takes the food's description, while an explicit null is kept, which is why
    // the test is for undefined and not with ??. The nutrients are worked out for the product's
    // own grams and serving.
    const nutri = food
      ? {
          idnutri: idpro,
          ndes: def.ndes === undefined ? food.des : def.ndes,
          ...nutrientsFor(food, def.grams, def.serv),
        }
      : null;
    // The six taste values are read by position, so their order in the food table matters. The
    // zeros only satisfy the destructuring, since a product without a food stores null for buds.
    const [swe, sal, spi, sav, sou, bit] = food ? food.buds : [0, 0, 0, 0, 0, 0];
    // A null veg mark leads to Service for a salon entry whose food is null, and to Product
    // otherwise. With a veg mark the business type decides: grocery, organic and fruit shops give
    // Grocery and the rest give Food. The result also selects invtype and whether a cuisine is
    // stored.
    const kind = def.veg === null ? (def.food === null && b.type === 'Salon/Spa' ? 'Service' : 'Product') : b.type === 'Grocery' || b.type.includes('Organic') || b.type.includes('Fruits') ? 'Grocery' : 'Food';
    const img = picture({
      path: `pro/${idpro}.png`,
      kind: 'product',
      motif: def.motif,
      color: b.color,
      name: def.name,
      note: `${def.qty} ${def.unit}`,
    });
    // Filler figures are computed from idpro so that they vary yet repeat on every build. For
    // idpro 10, likes is 370 % 240 = 130 and outof is 110 % 60 + 5 = 55; the rating is 4.3 for odd
    // ids and 3.6 for even ones. The sku pads the id to four digits, so 10 ends in 0010. Without
    // an offer price, ofprice equals the normal price. The ingredients are copied so that the
    // record does not share the catalogue's array.
    const rec: Rec = {
      idpro,
      idbusi: b.id,
      sku: `${b.initials}-${String(idpro).padStart(4, '0')}`,
      name: def.name,
      des: def.des,
      img,
      status: true,
      price: def.price,
      unit: def.unit,
      qty: def.qty,
      veg: def.veg,
      type: kind,
      invtype: kind === 'Food' ? 'Made to Order' : kind === 'Service' ? 'Appointment' : 'Stock',
      grp: b.type,
      cat: def.cat,
      cuisine: kind === 'Food' ? (b.cuisines.split(',')[0] ?? null) : null,
      menu: def.menu,
      offer: null,
      rating: round2(3.6 + ((idpro * 7) % 14) / 10),
      kf: def.kf,
      pmprice: def.price,
      ofprice: def.offerPrice ?? def.price,
      opstatus: null,
      tax: b.tax,
      dispin: null,
      nutri,
      buds: food ? { idbuds: idpro, swe, sal, spi, sav, sou, bit } : null,
      aller: def.aller,
      addons: def.addons
        ? def.addons.map(([name, cat, price]) => ({ idaddon: ++addonId, name, chk: false, display: true, cat, type: 'Add-on', price }))
        : [],
      pqty: null,
      sec,
      likes: (idpro * 37) % 240,
      outof: (idpro * 11) % 60 + 5,
      taste: null,
      recipe: [],
      ingredients: [...def.ingredients],
    };
    proRows.push({ rec, def, busi: b });
  }
}

/**
 * Gives the second gallery picture a motif that suits the type of business; any other index, or a
 * type not in the table, falls back to the business's own motif. As a function declaration it can
 * be called from the loop above.
 */
function sceneMotif(b: BusiDef, i: number): Motif {
  const second: Partial<Record<string, Motif>> = {
    Restaurant: 'bowl',
    Hotel: 'bed',
    Grocery: 'bag',
    'Bakery/Cake': 'bread',
    'Cafe/Drinks': 'cake',
    'Sweets/Snacks': 'plate',
    'Bar/Pub': 'music',
    'Organic/Herbal': 'jar',
    'Fruits Vegitables': 'veg',
    Pharmacy: 'shop',
    'Salon/Spa': 'leaf',
    Fashion: 'shop',
  };
  return i === 1 ? (second[b.type] ?? b.motif) : b.motif;
}

/**
 * Throws on an unknown id, so a wrong number in the tables below stops the build instead of
 * writing a record with missing fields.
 */
const busi = (id: number) => {
  const b = businesses.find((x) => x.id === id);
  if (!b) throw new Error(`no business ${id}`);
  return b;
};
/**
 * Finds a product by its exact name within one business, since different businesses may sell
 * something of the same name. It can be used only after the loop above has filled proRows.
 */
const product = (idbusi: number, name: string) => {
  const row = proRows.find((r) => r.busi.id === idbusi && r.def.name === name);
  if (!row) throw new Error(`no product ${name} at ${idbusi}`);
  return row;
};

// ---------------------------------------------------------------------------------------------
// Accounts

interface AddressDef {
  /**
   * Runs over all accounts, 1 to 9, instead of restarting per user. Orders name an address by this
   * number, and it is searched only among the addresses of the ordering user.
   */
  idadd: number;
  city: string;
  country: string;
  locality: string;
  address: string;
  latlong: string;
  pin: string;
  /**
   * Kept as text. Orders take their contact number from the address, not from the account, so the
   * two may differ.
   */
  phone: string;
  status: boolean;
}

interface UserDef {
  iduser: number;
  name: string;
  initials: string;
  color: string;
  mobile: number;
  email: string;
  /**
   * Plain text here, because the record stores only its hash. The README table lists the same
   * passwords, and a test checks them against the hashes.
   */
  password: string;
  active: number;
  /**
   * A bare date, which at() completes with midnight; null stays null.
   */
  dob: string | null;
  gender: string | null;
  role: string | null;
  /**
   * Already a full date-time text with milliseconds, so it is copied as it stands and must not go
   * through at().
   */
  created: string;
  device: string | null;
  /**
   * May be empty. Code that wants a city or phone from the first address therefore needs a
   * fallback.
   */
  addresses: AddressDef[];
}

/**
 * The accounts cover the cases that screens must handle: no address, several addresses, a
 * deactivated account and an unset role. An added account also needs a row in the README table,
 * since a test compares the row count with the number of users.
 */
export const users: UserDef[] = [
  {
    iduser: 1,
    name: 'Aarav Sharma',
    initials: 'AS',
    color: '#2E86C1',
    mobile: 9876543210,
    email: 'aarav.sharma@example.com',
    password: 'Aarav@2026',
    active: 1,
    dob: '1992-05-14',
    gender: 'Male',
    role: 'user',
    created: '2025-03-14T10:22:31.000',
    device: 'android-7f3a9c21e4b8',
    addresses: [
      { idadd: 1, city: 'Pune', country: 'India', locality: 'Koregaon Park', address: 'Flat 402, Silver Oak Apartments, Lane 6, Koregaon Park, Pune, Maharashtra 411001', latlong: '18.5389,73.8936', pin: '411001', phone: '9876543210', status: true },
      { idadd: 2, city: 'Pune', country: 'India', locality: 'Baner', address: 'Office 7B, Pride Icon, Baner Road, Baner, Pune, Maharashtra 411045', latlong: '18.5601,73.7890', pin: '411045', phone: '9876543210', status: true },
      { idadd: 3, city: 'Jaipur', country: 'India', locality: 'Malviya Nagar', address: '12, Shanti Path, Malviya Nagar, Jaipur, Rajasthan 302017', latlong: '26.8562,75.8230', pin: '302017', phone: '9414012345', status: true },
      { idadd: 4, city: 'Pune', country: 'India', locality: 'Kothrud', address: 'B-14, Rambaug Colony, Kothrud, Pune, Maharashtra 411038', latlong: '18.5049,73.8121', pin: '411038', phone: '9876543210', status: false },
    ],
  },
  {
    iduser: 2,
    name: 'Priya Mehta',
    initials: 'PM',
    color: '#C2185B',
    mobile: 9829054321,
    email: 'priya.mehta@example.com',
    password: 'Priya@2026',
    active: 1,
    dob: '1996-09-02',
    gender: 'Female',
    role: 'user',
    created: '2025-07-02T18:05:12.000',
    device: 'ios-3b91d0aa57c2',
    addresses: [
      { idadd: 5, city: 'Jaipur', country: 'India', locality: 'Vaishali Nagar', address: 'House 27, Vaishali Marg, Vaishali Nagar, Jaipur, Rajasthan 302021', latlong: '26.9120,75.7431', pin: '302021', phone: '9829054321', status: true },
    ],
  },
  {
    iduser: 3,
    name: 'Rohan Kulkarni',
    initials: 'RK',
    color: '#27AE60',
    mobile: 9922334455,
    email: 'rohan.kulkarni@example.com',
    password: 'Rohan@2026',
    active: 1,
    dob: null,
    gender: null,
    role: null,
    created: '2026-12-19T09:41:07.000',
    device: null,
    addresses: [],
  },
  {
    iduser: 4,
    name: 'Neha Joshi',
    initials: 'NJ',
    color: '#8E44AD',
    mobile: 9765432109,
    email: 'neha.joshi@example.com',
    password: 'Neha@2026',
    active: 0,
    dob: '1989-12-30',
    gender: 'Female',
    role: 'user',
    created: '2025-01-20T12:00:00.000',
    device: 'android-11c0e2f9a733',
    addresses: [
      { idadd: 6, city: 'Pune', country: 'India', locality: 'Aundh', address: 'Row House 5, Sindh Society, Aundh, Pune, Maharashtra 411007', latlong: '18.5603,73.8102', pin: '411007', phone: '9765432109', status: true },
    ],
  },
  {
    iduser: 5,
    name: 'Vikram Singh',
    initials: 'VS',
    color: '#C0392B',
    mobile: 9822041122,
    email: 'vikram.singh@example.com',
    password: 'Vikram@2026',
    active: 1,
    dob: '1980-02-11',
    gender: 'Male',
    role: 'merchant',
    created: '2024-11-05T09:00:00.000',
    device: 'android-5d2e81bc0f19',
    addresses: [
      { idadd: 7, city: 'Pune', country: 'India', locality: 'Koregaon Park', address: 'Villa 3, Lane 2, Koregaon Park, Pune, Maharashtra 411001', latlong: '18.5401,73.8879', pin: '411001', phone: '9822041122', status: true },
    ],
  },
  {
    iduser: 6,
    name: 'Meera Rathore',
    initials: 'MR',
    color: '#D35400',
    mobile: 9414098765,
    email: 'meera.rathore@example.com',
    password: 'Meera@2026',
    active: 1,
    dob: '1984-08-19',
    gender: 'Female',
    role: 'merchant',
    created: '2024-12-10T11:30:00.000',
    device: 'android-a4c7e90d2b61',
    addresses: [
      { idadd: 8, city: 'Jaipur', country: 'India', locality: 'C-Scheme', address: '7, Bhagwan Das Road, C-Scheme, Jaipur, Rajasthan 302001', latlong: '26.9092,75.8110', pin: '302001', phone: '9414098765', status: true },
    ],
  },
  {
    iduser: 7,
    name: 'Jake Miller',
    initials: 'JM',
    color: '#1F618D',
    mobile: 5125550147,
    email: 'jake.miller@example.com',
    password: 'Jake@2026',
    active: 1,
    dob: '1987-04-03',
    gender: 'Male',
    role: 'merchant',
    created: '2025-02-14T15:45:00.000',
    device: null,
    addresses: [
      { idadd: 9, city: 'Texas', country: 'USA', locality: 'Downtown Austin', address: '210 Lavaca Street, Austin, Texas 78701', latlong: '30.2669,-97.7469', pin: '78701', phone: '5125550147', status: true },
    ],
  },
];

/** A salted scrypt hash, "scrypt$N$r$p$salt$hash" (salt and hash in base64), as the backend keeps passwords. */
export function hashPassword(password: string, saltSeed: string): string {
  // The salt is the first 16 bytes of a SHA-256 digest over a fixed text and the given seed, not
  // random bytes. The same input thus gives the same hash, and rebuilding leaves User.json
  // unchanged.
  const salt = createHash('sha256').update(`tessaruk-seed:${saltSeed}`).digest().subarray(0, 16);
  // The cost numbers and the 32-byte length belong together with the text returned below, which
  // repeats 16384, 8 and 1 as literals. Whoever changes one must change the other, or the stored
  // text would describe a different hash.
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$16384$8$1$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * The user id seeds the salt, so two accounts with the same password would still get different
 * hashes. Role ids reuse the user id because each account has one role. Addresses are spread into
 * new objects with two extra fields, which leaves the definitions as they are for the order
 * section. This is also where the avatars are queued, and posts and reports refer to them by path
 * alone.
 */
const userRecs: Rec[] = users.map((u) => ({
  iduser: u.iduser,
  idparent: 0,
  name: u.name,
  mobile: u.mobile,
  email: u.email,
  password: hashPassword(u.password, String(u.iduser)),
  deviceid: u.device,
  active: u.active,
  dob: u.dob ? at(u.dob) : null,
  img: picture({ path: `user/${u.iduser}.png`, kind: 'avatar', initials: u.initials, color: u.color }),
  gender: u.gender,
  userlimit: 1,
  createDate: u.created,
  modifyDate: u.iduser === 1 ? '2026-11-28T21:14:09.000' : u.created,
  roles: [{ idrole: u.iduser, role: u.role }],
  address: u.addresses.map((a) => ({ ...a, web: '', bname: null })),
  modules: [],
}));

/**
 * Returns the definition, not the finished record, so callers see the plain address list and the
 * numeric mobile.
 */
const user = (id: number) => {
  const u = users.find((x) => x.iduser === id);
  if (!u) throw new Error(`no user ${id}`);
  return u;
};

/**
 * Answers with several choices are one comma-joined text, while the tastes, height and weight are
 * numbers. expert_advice is the text "true" or "false", unlike new_dishes, which is a real
 * boolean. Only the first two accounts have such a record.
 */
const dqRecs: Rec[] = [
  {
    iddq: 1,
    iduser: 1,
    new_dishes: true,
    served_as: 'CURRY',
    fast_food_as: 'SNACKS & MEAL',
    cook_at_home: 'Weekend',
    fav_flavour: 'MANGO,COFFEE,CARDAMOM',
    salad_in_diet: 'Daily',
    sprots: 'Outdoor',
    expert_advice: 'true',
    allergens: 'PEANUTS',
    prefer_to_eat: 'Veg,Non-veg',
    sweet: 3,
    spice: 4,
    salt: 2,
    sour: 2,
    bitter: 1,
    savory: 4,
    cui: 'Indian,Italian,Thai',
    activity_level: 'Moderately Active',
    height: 175,
    weight: 72,
    bp: 'Medium',
    diabetes: 'Low',
    cholesterol: 'Medium',
    party_friday: 'MOCKTAIL,HOTDRINK',
    carving_for: 'PIZZA,INDIAN SNACKS,COFFEE',
  },
  {
    iddq: 2,
    iduser: 2,
    new_dishes: false,
    served_as: 'BOILED',
    fast_food_as: 'PURELY AS SNACKS',
    cook_at_home: 'Daily',
    fav_flavour: 'SAFFRON,VANILLA',
    salad_in_diet: 'Occasionally',
    sprots: 'Indoor',
    expert_advice: 'false',
    allergens: '',
    prefer_to_eat: 'Veg',
    sweet: 5,
    spice: 2,
    salt: 2,
    sour: 1,
    bitter: 0,
    savory: 3,
    cui: 'Indian,Chinese',
    activity_level: 'Light Active',
    height: 162,
    weight: 58,
    bp: 'Low',
    diabetes: 'Unknown',
    cholesterol: 'Low',
    party_friday: 'SOFTDRINK',
    carving_for: 'SWEETS,ICECREAM,CAKES',
  },
];

// ---------------------------------------------------------------------------------------------
// Orders, invoices and refunds

interface OrderDef {
  id: number;
  busi: number;
  user: number;
  /**
   * The idadd of one of the user's own addresses. It is required for table, room and take-away
   * orders too, because phone, address and coordinates are copied from it.
   */
  address: number;
  /**
   * "Delivery" alone brings a delivery fee and a delivery person, and "Order On Table" alone sets
   * a guest count.
   */
  type: string;
  space?: string;
  /**
   * The wording shown for the order. It is stored apart from the numeric code, and neither is
   * derived from the other: "Pending" occurs with code 0 and with code 1.
   */
  status: string;
  /**
   * Must be 4 for Full Refund, 3 for Partial Refund and 5 for Exchange, as the tests demand. A
   * value above 0 also fills in the staff member and, for UPI, the payment data.
   */
  code: number;
  paytype: string;
  /**
   * Written as date, space, hours and minutes; addMinutes and at() both rely on that form.
   */
  placed: string;
  pickdel: string;
  /**
   * Each line is a product name, a quantity and optional add-on names. The names must match the
   * catalogue exactly, and prices are looked up, never typed here.
   */
  lines: [string, number, string[]?][];
  /**
   * Money taken off the total. Any value other than 0 also stores the one fixed coupon code in
   * redeems, so a discount from another offer would need a change in the record below.
   */
  offers?: number;
  /**
   * Reaches the record only for a business of type Grocery; other types store null.
   */
  slot?: string;
  comment?: string;
  /**
   * When present it becomes both the delivery time and the time of the last update.
   */
  delivered?: string;
  /**
   * Must mirror invoiceDefs: the invoice named here has to list this order among its own.
   */
  invoice?: number;
}

/**
 * The set is chosen so that every status text occurs at least once. An order with a return status
 * also needs an invoice, an entry in refundDefs and an inbound message in refundmsgDefs, otherwise
 * the tests fail.
 */
const orderDefs: OrderDef[] = [
  { id: 1001, busi: 1, user: 1, address: 1, type: 'Delivery', status: 'Pending', code: 0, paytype: 'UPI', placed: '2026-12-20 19:45', pickdel: '2026-12-20 20:30', lines: [['Paneer Butter Masala', 1], ['Tandoori Roti', 4]] },
  { id: 1002, busi: 6, user: 1, address: 2, type: 'Take-Away', status: 'Pending', code: 1, paytype: 'UPI', placed: '2026-12-21 09:10', pickdel: '2026-12-21 09:30', lines: [['Cappuccino', 2, ['Hazelnut Syrup']]] },
  { id: 1003, busi: 4, user: 1, address: 1, type: 'Delivery', status: 'Order Delivered', code: 2, paytype: 'Payment On Delivery', placed: '2026-12-02 08:15', pickdel: '2026-12-03 00:00', slot: 'Morning', offers: 75, delivered: '2026-12-03 10:42', invoice: 1,
    lines: [['Premium Aged Basmati Rice', 1], ['Full Cream Milk', 2], ['Tomatoes', 1]] },
  { id: 1004, busi: 1, user: 1, address: 1, type: 'Order On Table', space: '12,1', status: 'Accepted', code: 1, paytype: 'Payment On Checkout', placed: '2026-12-21 13:05', pickdel: '2026-12-21 13:05', lines: [['Butter Chicken', 1, ['Extra Butter']], ['Steamed Basmati Rice', 1], ['Sweet Lassi', 2]] },
  { id: 1005, busi: 2, user: 1, address: 1, type: 'Take-Away', status: 'Order Ready for Pickup', code: 1, paytype: '', placed: '2026-12-21 12:20', pickdel: '2026-12-21 13:00', lines: [['Maharashtrian Veg Thali', 2], ['Masala Chaas', 2]] },
  { id: 1006, busi: 3, user: 1, address: 1, type: 'Order In Room', space: '204,2', status: 'Order on the way', code: 1, paytype: 'Payment On Checkout', placed: '2026-12-21 08:40', pickdel: '2026-12-21 08:40', lines: [['Veg Club Sandwich', 1], ['Cappuccino', 1]] },
  { id: 1007, busi: 4, user: 1, address: 2, type: 'Delivery', status: 'Out for Delivery', code: 1, paytype: 'UPI', placed: '2026-12-21 10:02', pickdel: '2026-12-21 00:00', slot: 'Evening', lines: [['Whole Wheat Chakki Atta', 1], ['Toor Dal', 2]] },
  { id: 1008, busi: 5, user: 1, address: 1, type: 'Delivery', status: 'Cancelled', code: 0, paytype: 'UPI', placed: '2026-12-18 17:30', pickdel: '2026-12-19 18:00', lines: [['Chocolate Truffle Cake', 1, ['Message on Cake']]], comment: 'Cancelled by customer.' },
  { id: 1009, busi: 8, user: 1, address: 1, type: 'Order On Table', space: '7,1', status: 'Rejected', code: 1, paytype: 'Payment On Checkout', placed: '2026-12-13 21:50', pickdel: '2026-12-13 21:50', lines: [['Peri Peri Fries', 1], ['Virgin Mojito', 2]], comment: 'Kitchen closed early for a private event. Sorry!' },
  { id: 1010, busi: 10, user: 1, address: 1, type: 'Delivery', status: 'Not Delivered', code: 1, paytype: 'UPI', placed: '2026-12-10 07:20', pickdel: '2026-12-10 00:00', lines: [['Alphonso Mango (Hapus)', 1]], comment: 'Delivery partner could not reach the address.' },
  { id: 1011, busi: 1, user: 1, address: 1, type: 'Delivery', status: 'Full Refund', code: 4, paytype: 'UPI', placed: '2026-11-29 20:10', pickdel: '2026-11-29 21:00', delivered: '2026-11-29 22:02', invoice: 2, lines: [['Chicken Biryani', 1], ['Gulab Jamun', 1]] },
  { id: 1012, busi: 4, user: 1, address: 1, type: 'Delivery', status: 'Partial Refund', code: 3, paytype: 'UPI', placed: '2026-12-06 18:30', pickdel: '2026-12-07 00:00', slot: 'Morning', delivered: '2026-12-07 11:05', invoice: 3, lines: [['Full Cream Milk', 4], ['Fresh Paneer', 1], ['Plain Curd', 2]] },
  { id: 1013, busi: 5, user: 1, address: 1, type: 'Delivery', status: 'Exchange', code: 5, paytype: 'UPI', placed: '2026-12-08 16:45', pickdel: '2026-12-08 18:00', delivered: '2026-12-08 18:20', invoice: 4, lines: [['Choco Chip Cookies', 2], ['Whole Wheat Sandwich Bread', 1]] },
  { id: 1014, busi: 1, user: 1, address: 1, type: 'Pickup', status: 'Order Delivered', code: 2, paytype: 'UPI', placed: '2026-11-29 13:15', pickdel: '2026-11-29 13:45', delivered: '2026-11-29 13:48', invoice: 2, lines: [['Paneer Tikka', 1, ['Extra Mint Chutney']]] },
  { id: 1015, busi: 13, user: 2, address: 5, type: 'Delivery', status: 'Order Delivered', code: 2, paytype: 'UPI', placed: '2026-12-12 20:00', pickdel: '2026-12-12 20:45', delivered: '2026-12-12 20:51', invoice: 5, lines: [['Dal Baati Churma', 1, ['Extra Ghee']], ['Kesar Lassi', 1]] },
  { id: 1016, busi: 14, user: 2, address: 5, type: 'Delivery', status: 'Pending', code: 0, paytype: 'Payment On Delivery', placed: '2026-12-21 19:30', pickdel: '2026-12-21 20:15', lines: [['Hyderabadi Chicken Biryani', 1], ['Boondi Raita', 1]] },
  { id: 1017, busi: 18, user: 2, address: 5, type: 'Take-Away', status: 'Accepted', code: 1, paytype: '', placed: '2026-12-21 17:05', pickdel: '2026-12-21 17:30', lines: [['Kulhad Masala Chai', 2], ['Bun Maska', 1]] },
  { id: 1018, busi: 16, user: 2, address: 5, type: 'Delivery', status: 'Order Delivered', code: 2, paytype: 'Payment On Delivery', placed: '2026-12-14 09:00', pickdel: '2026-12-15 00:00', slot: 'Evening', delivered: '2026-12-15 18:40', invoice: 6, lines: [['Basmati Rice', 1], ['Toor Dal', 1], ['Desi Ghee', 1]] },
  { id: 1019, busi: 9, user: 4, address: 6, type: 'Delivery', status: 'Order Delivered', code: 2, paytype: 'UPI', placed: '2026-08-03 11:00', pickdel: '2026-08-03 13:00', delivered: '2026-08-03 12:35', invoice: 7, lines: [['Organic Almonds', 1], ['Wild Forest Honey', 1]] },
];

interface InvoiceDef {
  id: number;
  /**
   * The sequence matters: the first order supplies the business and customer of the invoice, and
   * the ids are joined in this order. All orders of one invoice must share business and user.
   */
  orders: number[];
  ts: string;
}

/**
 * The second invoice covers two orders, which gives the data a case where the joined id text holds
 * more than one number.
 */
const invoiceDefs: InvoiceDef[] = [
  { id: 1, orders: [1003], ts: '2026-12-03 10:45' },
  { id: 2, orders: [1014, 1011], ts: '2026-11-29 22:10' },
  { id: 3, orders: [1012], ts: '2026-12-07 11:10' },
  { id: 4, orders: [1013], ts: '2026-12-08 18:25' },
  { id: 5, orders: [1015], ts: '2026-12-12 20:55' },
  { id: 6, orders: [1018], ts: '2026-12-15 18:45' },
  { id: 7, orders: [1019], ts: '2026-08-03 12:40' },
];

/**
 * Builds the printed number from the shop's initials, a fixed year span and a spread-out counter:
 * invoice 2 gives 2 * 37 + 100 = 174, written as 0174.
 */
const innum = (inv: InvoiceDef) => {
  const first = orderDefs.find((o) => o.id === inv.orders[0])!;
  return `${busi(first.busi).initials}/26-27/${String(inv.id * 37 + 100).padStart(4, '0')}`;
};

/**
 * The short reference that an order carries. It is made from the definitions because the invoice
 * records do not exist yet: they contain the finished orders, which in turn contain this
 * reference. Invoice 2 of user 1 gets the ucode U1-INV2.
 */
const invoiceRef = (inv: InvoiceDef) => ({
  ucode: `U${orderDefs.find((o) => o.id === inv.orders[0])!.user}-INV${inv.id}`,
  idinvo: inv.id,
  innum: innum(inv),
  idorder: inv.orders.join(','),
  ts: at(inv.ts),
});

/**
 * Line and add-on ids run on through all orders, so each is unique in the whole file and not just
 * within its order.
 */
let itemId = 0;
let orderAddonId = 0;

/**
 * Shifts a "date time" text by some minutes and returns the same form. Date.UTC carries the
 * overflow, so 21:50 plus 12 gives 22:02 and 23:55 plus 12 gives 00:07 on the next day. Reading
 * and writing in UTC keeps the result free of the machine's time zone and clock changes. The text
 * must have a time part.
 */
function addMinutes(text: string, minutes: number): string {
  const [d, t] = text.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  const when = new Date(Date.UTC(y, mo - 1, da, h, mi + minutes));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${when.getUTCFullYear()}-${p(when.getUTCMonth() + 1)}-${p(when.getUTCDate())} ${p(when.getUTCHours())}:${p(when.getUTCMinutes())}`;
}

const orderRecs: Rec[] = orderDefs.map((o) => {
  const b = busi(o.busi);
  const u = user(o.user);
  // The address is looked up only in this user's list. An id of someone else's address gives
  // undefined, and the record below then fails on reading its phone.
  const addr = u.addresses.find((a) => a.idadd === o.address)!;
  const info = cityInfo[b.city];
  let sub = 0;
  let addonprice = 0;
  // Besides building the lines, this mapping adds to sub and addonprice, so the totals further
  // down are right only once it has finished.
  const items = o.lines.map(([name, qty, addonNames]) => {
    const p = product(o.busi, name);
    const price = p.def.price;
    sub += price * qty;
    const addons = (addonNames ?? []).map((an) => {
      const a = (p.def.addons ?? []).find(([n]) => n === an);
      // An add-on must be offered by that very product; a name that merely exists elsewhere in the
      // catalogue stops the build.
      if (!a) throw new Error(`no add-on ${an} on ${name}`);
      // Added once per line and not multiplied by the quantity, the same way the order test counts
      // it.
      addonprice += a[2];
      return { idai: ++orderAddonId, name: a[0], cat: a[1], price: a[2] };
    });
    // The line copies name, price, sku and tax as they are in the catalogue, and the tests compare
    // them with the product. The amount is price times quantity as text with a decimal part and
    // leaves out the add-ons, which keep their own prices.
    return {
      iditem: ++itemId,
      idpro: p.rec.idpro,
      idmeal: 0,
      name,
      price,
      offer: 0,
      sku: p.rec.sku,
      qty,
      amount: floatText(round2(price * qty)),
      flag: true,
      unit: p.def.unit,
      comment: '',
      tax: b.tax,
      addons,
      ingredients: [...p.def.ingredients],
    };
  });
  // Adding fractional prices can leave binary remainders, so the sum is rounded before the tax is
  // taken from it.
  sub = round2(sub);
  const taxamt = round2((sub * b.tax) / 100);
  // Money, worked out on goods plus tax and left unrounded until the total. The record's sercharge
  // field holds the percentage, not this value.
  const scharge = ((sub + taxamt) * b.scharge) / 100;
  const delchrg = o.type === 'Delivery' ? (b.delivery?.delfee ?? 0) : 0;
  const offers = o.offers ?? 0;
  // Add-ons, fee and discount come in after tax and service, so they change neither. With goods
  // 400, tax 5%, service 10%, fee 30, add-ons 15 and a discount of 50, tax is 20, service is 42
  // and the amount is 457.
  const amount = round2(sub + taxamt + scharge + delchrg + addonprice - offers);
  // A UPI order with code 0 counts as unpaid, so it gets no transaction number and no transaction
  // time.
  const paid = o.paytype === 'UPI' && o.code > 0;
  const inv = o.invoice ? invoiceDefs.find((i) => i.id === o.invoice)! : null;
  // A delivery time wins. Otherwise the last update is set 12 minutes after the order was placed,
  // except for a pending order with code 0, for which the record stores null anyway.
  const lastupdate = o.delivered ?? addMinutes(o.placed, o.code === 0 && o.status === 'Pending' ? 0 : 12);
  // Staff and delivery ids are derived from the shop id: shop 4 gives employee 44 and delivery
  // person 304. A delivery person is set, in idguy and guy alike, for any delivery that is not
  // pending. The transaction number is UPI, then the placing time as ten digits with a two-digit
  // year, then the order id, and its time is one minute after placing. A grocery order without a
  // chosen slot stores "Select Slot".
  return {
    idorder: o.id,
    idbusi: b.id,
    idguy: o.type === 'Delivery' && o.status !== 'Pending' ? 300 + b.id : 0,
    bname: b.name,
    blogo: logoPath(b),
    iduser: u.iduser,
    umobile: addr.phone,
    uname: u.name,
    address: addr.address,
    type: o.type,
    space: o.space ?? null,
    guests: o.type === 'Order On Table' ? 2 : 0,
    special: o.id === 1004 ? 'Less spicy, please.' : '',
    orderstatus: o.status,
    empid: o.code > 0 ? 40 + b.id : 0,
    empname: o.code > 0 ? 'Counter Staff' : '',
    latlong: addr.latlong,
    orderdt: at(o.placed),
    tax: b.tax,
    taxamt,
    sercharge: b.scharge,
    addonprice,
    redeems: o.offers ? 'FRESH75' : null,
    offers,
    paytype: o.paytype,
    amount,
    cur: info.currency,
    status: o.code,
    transno: paid ? `UPI${o.placed.replace(/\D/g, '').slice(2)}${o.id}` : '',
    transdt: paid ? at(addMinutes(o.placed, 1)) : null,
    lastupdate: o.status === 'Pending' && o.code === 0 ? null : at(lastupdate),
    pickdeltime: at(o.pickdel),
    delchrg,
    deltimeslot: b.type === 'Grocery' ? (o.slot ?? 'Select Slot') : null,
    comment: o.comment ?? '',
    items,
    ctoken: '',
    policy: '',
    guy: o.type === 'Delivery' && o.status !== 'Pending' ? { idguy: 300 + b.id, name: 'Delivery Partner', mobile: b.whatsapp } : null,
    flag: null,
    deliveredtm: o.delivered ? at(o.delivered) : null,
    invoices: inv ? [invoiceRef(inv)] : null,
  };
});

/**
 * Returns the record itself and not a copy, so the invoices and refunds that use it share its
 * objects. An unknown id gives undefined despite the type.
 */
const orderRec = (id: number) => orderRecs.find((o) => o.idorder === id)!;

/**
 * Built after the orders because each invoice embeds its complete order records. Since they are
 * the same objects as in the order list, both files show identical data, which the tests compare
 * field by field.
 */
const invoiceRecs: Rec[] = invoiceDefs.map((inv) => {
  const first = orderDefs.find((o) => o.id === inv.orders[0])!;
  const b = busi(first.busi);
  return {
    idinvo: inv.id,
    innum: innum(inv),
    idorder: inv.orders.join(','),
    idbusi: b.id,
    iduser: first.user,
    empid: 40 + b.id,
    ts: at(inv.ts),
    orders: inv.orders.map(orderRec),
    taxno: b.taxno,
    phone: b.phone,
  };
});

// The refund requests of the three returned orders, as the refund endpoint keeps them: the request
// body the app sent, with the shop's progress.
interface RefundDef {
  idrefund: number;
  order: number;
  voidtype: string;
  reason: string;
  comment: string;
  /**
   * The status text and code the order had before the return. They replace the current ones in the
   * refund record, so the order says Full Refund while its refund still says Order Delivered.
   */
  before: [string, number];
  /**
   * Product names with the number of pieces sent back; each name must be a line of the order.
   */
  returned: [string, number][];
  refundstatus: string;
  updated: string;
}

const refundDefs: RefundDef[] = [
  { idrefund: 1, order: 1011, voidtype: 'Refund', reason: 'Arrived too late', comment: 'The biryani arrived cold, almost an hour late.', before: ['Order Delivered', 2], returned: [['Chicken Biryani', 1], ['Gulab Jamun', 1]], refundstatus: 'Approved', updated: '2026-11-30 11:20' },
  { idrefund: 2, order: 1012, voidtype: 'Subsequent Delivery', reason: 'Missing parts or accessories', comment: 'One tub of curd was missing from the bag.', before: ['Order Delivered', 2], returned: [['Plain Curd', 1]], refundstatus: 'Pending', updated: '2026-12-07 12:02' },
  { idrefund: 3, order: 1013, voidtype: 'Exchange', reason: 'Damaged Product', comment: '', before: ['Order Delivered', 2], returned: [['Choco Chip Cookies', 1]], refundstatus: 'Processing', updated: '2026-12-09 10:15' },
];

/**
 * Needs an order that already has an invoice, because the first reference is read without a check
 * and a null would stop the build.
 */
const refundRecs: Rec[] = refundDefs.map((r) => {
  const o = orderRec(r.order);
  const items = o.items as Rec[];
  const firstInvoice = (o.invoices as Rec[])[0];
  // A count becomes that many entries: two returned pieces list the same order line twice, and
  // each entry keeps the quantity of the original line.
  const returnitems = r.returned.flatMap(([name, n]) =>
    Array.from({ length: n }, () => items.find((i) => i.name === name)!),
  );
  // The sum of unit prices over the returned pieces, without tax, fee or add-ons, cut to a whole
  // number: 249.5 becomes 249.
  const refundamt = Math.trunc(returnitems.reduce((s, i) => s + (i.price as number), 0));
  // Repeats most of the order as it stands and adds the request, the invoice reference and the
  // progress. lastupdate is the time of the refund step, not the order's own.
  return {
    idrefund: r.idrefund,
    addonprice: o.addonprice,
    address: o.address,
    amount: o.amount,
    blogo: o.blogo,
    comment: r.comment,
    ctoken: o.ctoken,
    cur: o.cur,
    delchrg: o.delchrg,
    deltimeslot: o.deltimeslot,
    empid: o.empid,
    empname: o.empname,
    guests: o.guests,
    idbusi: o.idbusi,
    idguy: o.idguy,
    idorder: o.idorder,
    iduser: o.iduser,
    items,
    lastupdate: at(r.updated),
    latlong: o.latlong,
    offers: o.offers,
    orderdt: o.orderdt,
    orderstatus: r.before[0],
    paytype: o.paytype,
    pickdeltime: o.pickdeltime,
    policy: o.policy,
    redeems: o.redeems,
    sercharge: o.sercharge,
    space: o.space,
    special: o.special,
    status: r.before[1],
    tax: o.tax,
    taxamt: o.taxamt,
    transno: o.transno,
    type: o.type,
    umobile: o.umobile,
    uname: o.uname,
    voidtype: r.voidtype,
    reason: r.reason,
    flag: o.flag,
    ucode: firstInvoice.ucode,
    idinvo: firstInvoice.idinvo,
    innum: firstInvoice.innum,
    oids: String(firstInvoice.idorder),
    invodt: String(firstInvoice.ts),
    refundstatus: r.refundstatus,
    refundamt,
    returnitems,
  };
});

/**
 * Each row is order id, direction, text and time. inbound is written by the customer and outbound
 * by the shop. The rows of one order stand in time order, and ids follow the position in the list.
 */
const refundmsgDefs: [number, string, string, string][] = [
  [1011, 'inbound', 'Hi, my biryani arrived cold and almost an hour late. I would like a refund.', '2026-11-29 22:20'],
  [1011, 'outbound', 'We are really sorry, Aarav. Our rider was stuck in traffic on North Main Road. We have approved a full refund.', '2026-11-30 11:18'],
  [1011, 'outbound', 'The amount will reach your UPI account within 5 to 7 working days.', '2026-11-30 11:20'],
  [1011, 'inbound', 'Thank you for sorting this out so quickly!', '2026-11-30 12:02'],
  [1012, 'inbound', 'One tub of curd was missing from my order.', '2026-12-07 11:40'],
  [1012, 'outbound', 'Thanks for letting us know. We will send the curd with your next delivery, free of charge.', '2026-12-07 12:02'],
  [1013, 'inbound', 'One pack of cookies came completely crushed. Can you exchange it?', '2026-12-08 19:05'],
  [1013, 'outbound', 'So sorry about that! A fresh pack will be delivered tomorrow evening.', '2026-12-09 10:15'],
];

const refundmsgRecs: Rec[] = refundmsgDefs.map(([idorder, type, msg, ts], i) => {
  // Shop and customer are read from the order, so a message cannot disagree with it, and the
  // sender's name is the customer's for inbound and the shop's for outbound.
  const o = orderRec(idorder);
  return {
    idrm: i + 1,
    idbusi: o.idbusi,
    idorder,
    iduser: o.iduser,
    uname: type === 'inbound' ? o.uname : o.bname,
    type,
    msg,
    ts: at(ts),
  };
});

// ---------------------------------------------------------------------------------------------
// Offers and the wallet

interface OfferDef {
  id: number;
  busi: number;
  type: 'coupon' | 'voucher';
  code: string;
  /**
   * An amount in the currency of the shop's city; the picture's headline puts the matching sign in
   * front of it.
   */
  value: number;
  title: string;
  description: string;
  /**
   * The minimum order as text with a decimal part, such as "500.0", or null for none. The same
   * text fills both pcondition and cartvalue.
   */
  pcondition: string | null;
  /**
   * Limits the offer to one product of the same shop, named exactly as in the catalogue. Without
   * it the offer covers the entire order and idpro is 0.
   */
  product?: string;
  onetime?: boolean;
  /**
   * Left out, it becomes 1.
   */
  status?: number;
  /**
   * Without dates the offer gets a common default period. The creation date also follows vfrom
   * when it is given, but has a default of its own.
   */
  vfrom?: string;
  vto?: string;
}

/**
 * The wallet rows below refer to these ids, so an id must not be reused or dropped while a row
 * still names it.
 */
const offerDefs: OfferDef[] = [
  { id: 1, busi: 1, type: 'coupon', code: 'SPICE100', value: 100, title: 'Flat ₹100 off', description: 'Get ₹100 off on orders of ₹500 and above.', pcondition: '500.0' },
  { id: 2, busi: 1, type: 'voucher', code: 'SRKWELCOME', value: 150, title: 'Welcome voucher ₹150', description: 'A thank-you voucher for your first visit.', pcondition: null },
  { id: 3, busi: 1, type: 'coupon', code: 'TIKKA50', value: 50, title: '₹50 off Paneer Tikka', description: 'Save ₹50 on our signature Paneer Tikka.', pcondition: null, product: 'Paneer Tikka' },
  { id: 4, busi: 1, type: 'coupon', code: 'DIWALI200', value: 200, title: 'Diwali feast ₹200 off', description: 'Festive offer on orders above ₹1,000.', pcondition: '1000.0', status: 0, vfrom: '2026-10-15 00:00', vto: '2026-11-10 23:59' },
  { id: 5, busi: 2, type: 'coupon', code: 'THALI30', value: 30, title: '₹30 off any thali', description: 'Valid on all thalis, every day.', pcondition: null },
  { id: 6, busi: 3, type: 'coupon', code: 'STAY200', value: 200, title: '₹200 off in-room dining', description: 'On in-room dining bills above ₹1,000.', pcondition: '1000.0' },
  { id: 7, busi: 4, type: 'coupon', code: 'FRESH75', value: 75, title: '₹75 off your basket', description: 'On grocery orders of ₹799 and above.', pcondition: '799.0', onetime: true },
  { id: 8, busi: 4, type: 'voucher', code: 'BASKET200', value: 200, title: '₹200 grocery voucher', description: 'A voucher for our loyal shoppers.', pcondition: null },
  { id: 9, busi: 5, type: 'coupon', code: 'TRUFFLE100', value: 100, title: '₹100 off Chocolate Truffle Cake', description: 'Celebrate with our best-selling cake.', pcondition: null, product: 'Chocolate Truffle Cake' },
  { id: 10, busi: 6, type: 'coupon', code: 'BREW50', value: 50, title: 'Flat ₹50 off', description: 'On café orders of ₹300 and above.', pcondition: '300.0' },
  { id: 11, busi: 6, type: 'voucher', code: 'COFFEELOVER', value: 100, title: 'Coffee lover voucher', description: 'Redeem against any beverage order.', pcondition: null },
  { id: 12, busi: 7, type: 'coupon', code: 'MITHAI40', value: 40, title: '₹40 off on mithai', description: 'On sweets worth ₹400 or more.', pcondition: '400.0' },
  { id: 13, busi: 8, type: 'coupon', code: 'HOPPY150', value: 150, title: '₹150 off your tab', description: 'On bills above ₹1,200. One use per guest.', pcondition: '1200.0', onetime: true },
  { id: 14, busi: 9, type: 'coupon', code: 'GOGREEN60', value: 60, title: '₹60 off organics', description: 'On organic orders of ₹600 or more.', pcondition: '600.0' },
  { id: 15, busi: 10, type: 'coupon', code: 'HAPUS100', value: 100, title: '₹100 off Alphonso mangoes', description: 'Season special on a dozen Hapus.', pcondition: null, product: 'Alphonso Mango (Hapus)' },
  { id: 16, busi: 13, type: 'coupon', code: 'RAJWADA120', value: 120, title: 'Flat ₹120 off', description: 'On orders of ₹800 and above.', pcondition: '800.0' },
  { id: 17, busi: 13, type: 'voucher', code: 'PADHARO', value: 200, title: 'Padharo Mhare Des voucher', description: 'Our welcome gift to new guests.', pcondition: null },
  { id: 18, busi: 14, type: 'coupon', code: 'BIRYANI50', value: 50, title: '₹50 off biryani', description: 'On any biryani handi.', pcondition: '300.0' },
  { id: 19, busi: 15, type: 'coupon', code: 'HAVELI250', value: 250, title: '₹250 off room service', description: 'On room service bills above ₹1,500.', pcondition: '1500.0' },
  { id: 20, busi: 16, type: 'coupon', code: 'KIRANA40', value: 40, title: '₹40 off monthly ration', description: 'On ration orders above ₹400.', pcondition: '400.0' },
  { id: 21, busi: 17, type: 'coupon', code: 'VELVET150', value: 150, title: '₹150 off Red Velvet Cake', description: 'On the 1 kg Red Velvet Cake.', pcondition: null, product: 'Red Velvet Cake' },
  { id: 22, busi: 18, type: 'voucher', code: 'CHAI25', value: 25, title: 'Free kulhad chai', description: 'A chai on us, any day.', pcondition: null },
  { id: 23, busi: 19, type: 'coupon', code: 'GULABI60', value: 60, title: '₹60 off on ghewar', description: 'On sweets worth ₹500 or more.', pcondition: '500.0' },
  { id: 24, busi: 23, type: 'coupon', code: 'BBQ5', value: 5, title: '$5 off your plate', description: 'On orders of $30 or more.', pcondition: '30.0' },
  { id: 25, busi: 24, type: 'voucher', code: 'BLUE3', value: 3, title: '$3 coffee voucher', description: 'Good for any drink.', pcondition: null },
];

const offerRecs: Rec[] = offerDefs.map((d) => {
  const b = busi(d.busi);
  const p = d.product ? product(d.busi, d.product) : null;
  const currencySign = cityInfo[b.city].currency === 'INR' ? '₹' : '$';
  // Times are cut to 19 characters, which removes the milliseconds; wallet entries add them again.
  // The remaining quantity is computed from the id: offer 8 gives 500 - 184 % 180 = 496. A voucher
  // allows one piece and applies to all orders, a coupon allows five and names delivery and
  // take-away.
  return {
    idoffer: d.id,
    idbusi: b.id,
    title: d.title,
    value: d.value,
    type: d.type,
    code: d.code,
    vfrom: `${at(d.vfrom ?? '2026-12-01 00:00').slice(0, 19)}`,
    vto: `${at(d.vto ?? '2027-12-31 23:59').slice(0, 19)}`,
    description: d.description,
    location: b.city,
    usedfor: d.type === 'voucher' ? 'All Orders' : 'Delivery,Take-Away',
    terms: d.onetime
      ? 'Valid once per customer. Cannot be combined with other offers.'
      : 'Cannot be combined with other offers. The shop’s decision is final.',
    onetime: d.onetime ?? false,
    status: d.status ?? 1,
    online: 1,
    createDate: `${at(d.vfrom ?? '2026-11-25 09:00').slice(0, 19)}`,
    imgurl: picture({
      path: `offer/${d.id}.png`,
      kind: 'offer',
      color: b.color,
      headline: `${currencySign}${d.value} OFF`,
      code: d.code,
      label: b.name,
    }),
    pcondition: d.pcondition,
    cartvalue: d.pcondition,
    idpro: p ? p.rec.idpro : 0,
    proname: p ? p.def.name : 'Entire Order',
    minqty: 1,
    maxqty: d.type === 'voucher' ? 1 : 5,
    freeqty: 0,
    productperredeem: 1,
    cqty: 500,
    aqty: 500 - ((d.id * 23) % 180),
    validfor: p ? 'Vaild for Product' : 'Vaild for Entire Order',
    umobile: null,
    uname: null,
    businame: b.name,
  };
});

/**
 * Hands out the finished offer record, so wallet entries copy the values that were really written.
 */
const offerRec = (id: number) => offerRecs.find((o) => o.idoffer === id)!;

// Wallet entries: [offer, user, status, added, redeemed, drop the picture]
const walletDefs: [number, number, number, string, string | null, boolean][] = [
  [1, 1, 1, '2026-12-05 18:22', null, false],
  [2, 1, 1, '2026-12-05 18:23', null, false],
  [3, 1, 1, '2026-12-11 12:40', null, false],
  [4, 1, 1, '2026-10-20 20:02', null, false],
  [7, 1, 2, '2026-12-01 09:15', '2026-12-02 08:15', false],
  [10, 1, 1, '2026-12-15 08:55', null, false],
  [11, 1, 1, '2026-12-15 08:56', null, false],
  [5, 1, 1, '2026-12-17 13:10', null, true],
  [16, 1, 1, '2026-12-18 21:30', null, false],
  [16, 2, 1, '2026-12-12 19:40', null, false],
  [17, 2, 1, '2026-12-12 19:41', null, false],
  [22, 2, 1, '2026-12-20 08:10', null, false],
  [18, 2, 1, '2026-12-21 19:20', null, false],
];

/**
 * An entry is a snapshot of the offer plus the customer's name and number, and the tests check
 * that shop, code, value and type still agree. The status and the redemption time come from
 * separate columns, so a redeemed row must set both. The validity texts get ".000" appended
 * because the offer keeps them without milliseconds.
 */
const tagRedeemRecs: Rec[] = walletDefs.map(([idoffer, iduser, status, added, redeemed, noPicture], i) => {
  const o = offerRec(idoffer);
  const u = user(iduser);
  return {
    idtr: i + 1,
    cartvalue: '',
    cmobile: String(u.mobile),
    cname: u.name,
    code: o.code,
    cqty: o.cqty,
    cr: 0,
    createDate: at(added),
    description: o.description,
    freeqty: o.freeqty,
    idbusi: o.idbusi,
    idoffer,
    idpro: o.idpro,
    iduser,
    location: o.location,
    maxqty: o.maxqty,
    minqty: o.minqty,
    onetime: o.onetime,
    online: 1,
    pcondition: o.pcondition,
    productperredeem: o.productperredeem,
    proname: o.proname,
    rdate: redeemed ? at(redeemed) : null,
    status,
    terms: o.terms,
    title: o.title,
    type: o.type,
    usedfor: o.usedfor,
    validfor: o.validfor,
    value: o.value,
    vfrom: `${o.vfrom}.000`,
    vto: `${o.vto}.000`,
    businame: o.businame,
    imgurl: noPicture ? null : o.imgurl,
  };
});

// ---------------------------------------------------------------------------------------------
// Promotions, events and tickets

const promoDefs: [string, string, string, number | null, Motif, boolean][] = [
  ['Pune', 'Koregaon Park', 'Flat ₹100 off at Spice Route Kitchen', 1, 'plate', true],
  ['Pune', 'Shivajinagar', 'Devgad Alphonso mangoes are here!', 10, 'fruit', true],
  ['Pune', 'Viman Nagar', 'Weekend brunch at Brew Bay Café', 6, 'cup', true],
  ['Pune', 'Baner', 'Monsoon sale on organic staples', 9, 'leaf', false],
  ['Jaipur', 'MI Road', 'Royal thalis at Rajwada Rasoi', 13, 'plate', true],
  ['Jaipur', 'Johari Bazaar', 'Fresh ghewar every morning at Gulabi Sweets', 19, 'sweets', true],
  ['Jaipur', 'C-Scheme', 'Sufi nights on the rooftop', 20, 'music', true],
  ['Texas', 'Downtown Austin', 'Brisket Fridays at Lone Star Smokehouse', 23, 'grill', true],
];

const promotionRecs: Rec[] = promoDefs.map(([city, locality, text, bid, motif, active], i) => {
  // A banner without a shop falls back to a fixed colour and uses the city as its caption.
  const color = bid ? busi(bid).color : '#FF9800';
  // The active flag drives the status and the date range together, so a banner that is off also
  // has a period of its own. The counters grow with the position: the third row has 1200 + 2 * 317
  // = 1834 views and 84 + 2 * 29 = 142 clicks.
  return {
    idpromo: i + 1,
    url: picture({ path: `promo/${i + 1}.png`, kind: 'banner', motif, color, title: text, caption: bid ? busi(bid).name : city }),
    type: 'image',
    cat: 'banner',
    promtext: text,
    fromdt: active ? '2026-12-01' : '2026-07-01',
    todt: active ? '2027-03-31' : '2026-09-30',
    city,
    country: city === 'Texas' ? 'USA' : 'India',
    locality,
    gender: null,
    agegrp: null,
    views: 1200 + i * 317,
    clicks: 84 + i * 29,
    defloc: city,
    likes: 40 + i * 13,
    comment: '',
    lang: 'en',
    ts: at('2026-11-28 10:00'),
    status: active,
    tbud: String(5000 + i * 1500),
  };
});

interface EventDef {
  id: number;
  busi: number;
  title: string;
  /**
   * One or more days joined by commas, each with or without a time. The tests check each part, and
   * the last one decides whether the event counts as upcoming.
   */
  esdt: string;
  /**
   * Display texts, copied as they are. They are not calculated from esdt, so the two have to be
   * kept in line by hand.
   */
  start: string;
  end: string;
  venue: string;
  des: string;
  payment: string;
  /**
   * Used only for the text drawn on the picture and not stored in the record.
   */
  when: string;
  /**
   * Each row is seat type, number of seats, price, payment and opt, in that order.
   */
  tickets: [string, number, number, string, string][];
}

/**
 * Covers events with one day and with several, with paid and free entry, and one whose days have
 * all gone by.
 */
const eventDefs: EventDef[] = [
  { id: 1, busi: 1, title: 'Ghazal Night & Dinner', esdt: '2027-01-16T19:30:00,2027-01-23T19:30:00', start: '7:30 PM', end: '11:00 PM', venue: 'Rooftop, Spice Route Kitchen, Koregaon Park', des: 'An evening of live ghazals with a five-course Awadhi dinner.', payment: 'Online', when: '16 & 23 Jan 2027',
    tickets: [['Regular', 60, 1499, 'Online', 'Online'], ['VIP', 20, 2499, 'Online', 'Online'], ['Couple Pass', 15, 2799, 'Online', 'Counter']] },
  { id: 2, busi: 8, title: 'Stand-up Comedy Friday', esdt: '2027-01-08,2027-01-15,2027-01-22', start: '8:00 PM', end: '10:00 PM', venue: 'The Hoppy Owl, Lane 7, Koregaon Park', des: 'Three of Pune’s sharpest comics, one mic and a lot of laughs.', payment: 'COA', when: 'Fridays in January',
    tickets: [['Regular', 120, 499, 'COA', 'Online'], ['Front Row', 24, 899, 'COA', 'Online']] },
  { id: 3, busi: 3, title: 'New Year’s Eve Gala 2027', esdt: '2026-12-31T20:00:00', start: '8:00 PM', end: '1:00 AM', venue: 'Poolside, Hotel Sahyadri Residency, Camp', des: 'Live band, DJ, unlimited buffet and a countdown by the pool.', payment: 'Online', when: '31 Dec 2026',
    tickets: [['Single', 150, 3500, 'Online', 'Online'], ['Couple', 80, 6000, 'Online', 'Online'], ['Kids (5-12)', 40, 1500, 'Online', 'Online']] },
  { id: 4, busi: 6, title: 'Latte Art Workshop', esdt: '2027-02-06T11:00:00', start: '11:00 AM', end: '1:00 PM', venue: 'Brew Bay Café, Viman Nagar', des: 'Learn to pour hearts, tulips and rosettas with our head barista.', payment: 'COA', when: '6 Feb 2027',
    tickets: [['Participant', 12, 1200, 'COA', 'Online']] },
  { id: 5, busi: 1, title: 'Diwali Food Festival', esdt: '2026-10-20,2026-11-05', start: '12:00 PM', end: '11:00 PM', venue: 'Spice Route Kitchen, Koregaon Park', des: 'Festive thalis and mithai from across India.', payment: 'COA', when: 'Oct & Nov 2026',
    tickets: [['Entry', 200, 0, 'COA', 'Online']] },
  { id: 6, busi: 13, title: 'Rajasthani Folk Evening', esdt: '2026-11-10,2027-01-26', start: '7:00 PM', end: '10:30 PM', venue: 'Courtyard, Rajwada Rasoi, MI Road', des: 'Kalbeliya dancers and Manganiyar singers with a royal Rajasthani thali.', payment: 'Online', when: '26 Jan 2027',
    tickets: [['Regular', 80, 999, 'Online', 'Online'], ['Royal Thali Pass', 30, 1799, 'Online', 'Online']] },
  { id: 7, busi: 15, title: 'Heritage Literature Brunch', esdt: '2027-01-30T10:00:00,2027-01-31T10:00:00', start: '10:00 AM', end: '2:00 PM', venue: 'Marigold Courtyard, Hotel Amber Haveli', des: 'Readings and conversations with authors over a slow brunch.', payment: 'Online', when: '30-31 Jan 2027',
    tickets: [['Day Pass', 100, 1299, 'Online', 'Online'], ['Weekend Pass', 40, 2199, 'Online', 'Online']] },
  { id: 8, busi: 20, title: 'Sufi Night on the Roof', esdt: '2027-02-13T20:00:00', start: '8:00 PM', end: '11:30 PM', venue: 'The Blue Pottery Lounge, C-Scheme', des: 'Qawwali under the stars with the old city lights behind.', payment: 'COA', when: '13 Feb 2027',
    tickets: [['Standing', 150, 699, 'COA', 'Online'], ['Table for Four', 20, 3999, 'COA', 'Online']] },
  { id: 9, busi: 23, title: 'Texas BBQ Cook-off', esdt: '2027-03-20T12:00:00', start: '12:00 PM', end: '6:00 PM', venue: 'Lone Star Smokehouse, East 6th Street', des: 'Pitmasters compete; you eat the results.', payment: 'Online', when: '20 Mar 2027',
    tickets: [['General', 300, 25, 'Online', 'Online'], ['Judge’s Table', 10, 120, 'Online', 'Online']] },
];

/**
 * The closed state is tied to the id of one event and is not worked out from its dates. The
 * picture shows the shop's name and locality, while the record keeps the full venue text.
 */
const eventRecs: Rec[] = eventDefs.map((e) => {
  const b = busi(e.busi);
  return {
    idevent: e.id,
    idbusi: b.id,
    bname: b.name,
    city: b.city,
    title: e.title,
    esdt: e.esdt,
    startdt: e.start,
    enddt: e.end,
    venue: e.venue,
    bynow: true,
    des: e.des,
    status: e.id === 5 ? 'Closed' : 'Active',
    url: picture({ path: `event/${e.id}.png`, kind: 'event', color: b.color, title: e.title, when: e.when, venue: `${b.name}, ${b.locality}` }),
    pp: false,
    payment: e.payment,
  };
});

const ticketRecs: Rec[] = [];
for (const e of eventDefs) {
  // Ticket ids run on from event to event: the first event takes 1 to 3 and the second begins at
  // 4. Adding a seat type to an early event therefore renumbers all later tickets.
  for (const [seattype, nos, price, payment, opt] of e.tickets) {
    // The category compares the bare number with 2000 whatever the currency, so a 2499 ticket is
    // Premium and a 120 dollar ticket is General.
    ticketRecs.push({
      idticket: ticketRecs.length + 1,
      idevent: e.id,
      status: 'Active',
      opt,
      seattype,
      nos,
      price,
      categories: price >= 2000 ? 'Premium' : 'General',
      payment,
      noofscan: 0,
      qrcode: null,
      name: null,
      mobile: null,
      evdate: null,
      pqty: null,
    });
  }
}

/**
 * Both parts of the key are needed, because "Regular" occurs in several events.
 */
const ticket = (idevent: number, seattype: string) => ticketRecs.find((t) => t.idevent === idevent && t.seattype === seattype)!;

// Bought tickets: [event, seat type, user, date chosen, count, booked at, QR number]
const saleDefs: [number, string, number, string, number, string, number][] = [
  [1, 'VIP', 1, '2027-01-16T19:30:00', 2, '2026-12-14 21:05', 48291375],
  [3, 'Couple', 1, '2026-12-31T20:00:00', 1, '2026-12-10 10:12', 48291402],
  [2, 'Regular', 1, '2027-01-15', 3, '2026-12-19 18:44', 48291466],
  [6, 'Regular', 2, '2027-01-26', 2, '2026-12-16 20:31', 48291511],
];

/**
 * The unit price and the total number of seats come from the ticket record, so a sale follows any
 * change made there: 3 seats at 499 give a tsale of 1497. evdate joins the chosen day with the
 * event's start and end texts, and its double spaces and the colon after To are part of the stored
 * form. The phone is that of the first address, or the account's number if there is none.
 */
const eventSalesRecs: Rec[] = saleDefs.map(([idevent, seattype, iduser, date, sqty, booked, qrcode], i) => {
  const e = eventDefs.find((x) => x.id === idevent)!;
  const b = busi(e.busi);
  const t = ticket(idevent, seattype);
  const u = user(iduser);
  return {
    ideventsales: i + 1,
    idbusi: b.id,
    bname: b.name,
    title: e.title,
    idevent,
    idticket: t.idticket,
    evdate: `${date}  ${e.start}  To  :${e.end}`,
    bookat: at(booked),
    seattype,
    price: t.price,
    tqty: t.nos,
    sqty,
    tsale: (t.price as number) * sqty,
    saleMode: 'App',
    cid: iduser,
    cname: u.name,
    cmobile: u.addresses[0]?.phone ?? String(u.mobile),
    bookbyid: iduser,
    bookbyname: u.name,
    payment: '',
    qrcode,
    status: '1',
  };
});

// ---------------------------------------------------------------------------------------------
// Bookings, service calls, notifications, posts, reports and favourites

const bookingDefs: [number, number, number, string, string, string, string, string, string][] = [
  [1, 1, 4, '2026-12-24 20:00', '2026-12-18 11:30', 'Anniversary dinner, a quiet corner please.', 'Window table by the rooftop railing is reserved for you.', 'Confirm', 'SRK-TB-0412'],
  [8, 1, 6, '2026-12-26 21:00', '2026-12-21 09:45', '', '', 'Pending', ''],
  [13, 1, 3, '2026-11-14 19:30', '2026-11-10 16:20', 'Parents visiting from Jodhpur.', 'Thank you for dining with us!', 'Confirm', 'RR-2211'],
  [3, 1, 2, '2026-12-31 20:30', '2026-12-12 08:05', 'Table near the pool.', 'Sorry, the poolside is booked out for the gala that night.', 'Cancelled', 'HS-TB-0097'],
  [13, 2, 5, '2026-12-28 20:00', '2026-12-20 13:12', 'Birthday celebration, we will bring a cake.', '', 'Pending', ''],
];

/**
 * Name, phone and logo are taken from the account and the shop at build time. An account without
 * an address falls back to its own mobile, turned into text.
 */
const bookingRecs: Rec[] = bookingDefs.map(([idbusi, iduser, guests, when, made, special, comments, status, statusid], i) => {
  const b = busi(idbusi);
  const u = user(iduser);
  return {
    idbooking: i + 1,
    idbusi,
    iduser,
    cust_name: u.name,
    mobile: u.addresses[0]?.phone ?? String(u.mobile),
    guests,
    date_booking: at(when),
    timestampofbooking: at(made),
    special,
    comments,
    status,
    statusid,
    busi_name: b.name,
    busi_logo: logoPath(b),
  };
});

/**
 * The rows mix numbers, texts and null, so the compiler sees one wide type for every column, and
 * the casts below give each value its real type back. A null in the last column is a call nobody
 * has answered: the attendee id is then 0, the status false and tsAttend null.
 */
const serviceCallRecs: Rec[] = [
  [1, 'Call Waiter', '1', '12', '2026-12-21 13:02', '2026-12-21 13:04'],
  [1, 'Water Refill', '1', '12', '2026-12-21 13:20', null],
  [3, 'Extra Towels', '2', '204', '2026-12-21 07:55', '2026-12-21 08:10'],
].map(([idbusi, service, floor, place, ts, attended], i) => {
  // Floor first, then the place, so the first row gives "1,Table No 12". The same wording is used
  // for a hotel room.
  const space = `${floor},Table No ${place}`;
  return {
    idsr: i + 1,
    idbusi,
    idattendee: attended ? 40 + (idbusi as number) : 0,
    service,
    des: `${service} at ${space} on ${at(ts as string)}`,
    status: attended !== null,
    space,
    floor,
    ts: at(ts as string),
    tsAttend: attended ? at(attended as string) : null,
    action: attended ? 'Attended' : '',
  };
});

// Notifications, oldest first as the backend stores them: [user, order, type, status, text, at, opened]
const notiDefs: [number, number, string, string | null, string, string, boolean][] = [
  [4, 1019, 'Order Status Alert', 'Order Delivered', 'Your order from Green Leaf Organics has been delivered.', '2026-08-03 12:35', true],
  [1, 1014, 'Order Status Alert', 'Order Delivered', 'Your Paneer Tikka is ready. Enjoy!', '2026-11-29 13:48', true],
  [1, 1011, 'Order Status Alert', 'Order Delivered', 'Your order from Spice Route Kitchen has been delivered.', '2026-11-29 22:02', true],
  [1, 1011, 'Order Status Alert', 'Full Refund', 'Your refund for order 1011 has been approved.', '2026-11-30 11:20', true],
  [1, 0, 'Table Booking Alert', 'Confirm', 'Your table for 3 at Rajwada Rasoi on 14 Nov is confirmed.', '2026-11-10 17:02', true],
  [1, 1003, 'Order Status Alert', 'Order Delivered', 'Your FreshBasket order has been delivered.', '2026-12-03 10:42', true],
  [1, 1012, 'Order Status Alert', 'Partial Refund', 'The missing curd will come with your next delivery.', '2026-12-07 12:02', false],
  [1, 1013, 'Order Status Alert', 'Exchange', 'A fresh pack of cookies is on its way.', '2026-12-09 10:15', false],
  [1, 1010, 'Order Status Alert', 'Not Delivered', 'We could not deliver your mango order. Tap to see details.', '2026-12-10 09:40', true],
  [1, 0, 'Event Booking Alert', 'Booked', 'Your 2 VIP tickets for Ghazal Night & Dinner are booked.', '2026-12-14 21:06', false],
  [1, 1009, 'Order Status Alert', 'Rejected', 'The Hoppy Owl could not accept your order.', '2026-12-13 21:58', true],
  [1, 0, 'Table Booking Alert', 'Confirm', 'Your table for 4 at Spice Route Kitchen on 24 Dec is confirmed.', '2026-12-18 14:30', false],
  [1, 1008, 'Order Status Alert', 'Cancelled', 'Your order from Crust & Crumb Bakery was cancelled.', '2026-12-18 17:41', true],
  [1, 0, 'Event Booking Alert', 'Booked', 'Your 3 Regular tickets for Stand-up Comedy Friday are booked.', '2026-12-19 18:45', false],
  [1, 1007, 'Order Status Alert', 'Out for Delivery', 'Your FreshBasket order is out for delivery.', '2026-12-21 17:35', false],
  [1, 1006, 'Order Status Alert', 'Order on the way', 'Room 204: your breakfast is on the way.', '2026-12-21 08:52', false],
  [1, 1005, 'Order Status Alert', 'Order Ready for Pickup', 'Your thalis are packed and ready for pickup.', '2026-12-21 12:58', false],
  [1, 1004, 'Order Status Alert', 'Accepted', 'Spice Route Kitchen has accepted your order for table 12.', '2026-12-21 13:07', false],
  [2, 1015, 'Order Status Alert', 'Order Delivered', 'Your order from Rajwada Rasoi has been delivered.', '2026-12-12 20:51', true],
  [2, 1018, 'Order Status Alert', 'Order Delivered', 'Your Jaipur Kirana Bazaar order has been delivered.', '2026-12-15 18:40', true],
  [2, 0, 'Event Booking Alert', 'Booked', 'Your 2 tickets for Rajasthani Folk Evening are booked.', '2026-12-16 20:32', false],
  [2, 1017, 'Order Status Alert', 'Accepted', 'Kulhad Chai Adda has accepted your order.', '2026-12-21 17:07', false],
  [2, 1016, 'Order Status Alert', 'Pending', 'Your order with Pink City Biryani Co. has been placed.', '2026-12-21 19:30', false],
];

/**
 * The rows above may stand in any order. They are sorted by time before the ids are given out, so
 * a higher idnoti is never older. Comparing texts is enough because all times have the same form,
 * and rows with equal times keep their listed order. A row without an order gets shop id 0.
 */
const notiRecs: Rec[] = notiDefs
  .map((n, i) => [n, i] as const)
  .sort(([a], [b]) => (a[5] < b[5] ? -1 : a[5] > b[5] ? 1 : 0))
  .map(([[iduser, idorder, type, status, notification, when, opened]], i) => ({
    idnoti: i + 1,
    deviceid: user(iduser).device,
    iduser,
    idbusi: idorder ? (orderRec(idorder).idbusi as number) : 0,
    idorder,
    type,
    notification,
    opened,
    status,
    created: at(when),
  }));

interface PostDef {
  user: number;
  /**
   * 0 means the post is about no shop; the picture then takes the author's colour.
   */
  busi: number;
  title: string;
  post: string;
  ts: string;
  /**
   * The single ratings given by readers. The record stores only their sum and their count, so [5,
   * 5, 4, 5] becomes rating 19 and outof 4, and an empty list gives 0 and 0.
   */
  stars: number[];
  likes: number;
  motif: Motif;
  tags: string;
}

const postDefs: PostDef[] = [
  { user: 1, busi: 1, title: 'Best butter chicken in Koregaon Park', post: 'Went to Spice Route Kitchen for a team dinner. The butter chicken was silky and the rotis kept coming hot from the tandoor. The rooftop is lovely in December!', ts: '2026-12-06 22:14', stars: [5, 5, 4, 5], likes: 42, motif: 'bowl', tags: '#pune #butterchicken #rooftop' },
  { user: 2, busi: 13, title: 'Dal baati like my nani makes', post: 'Rajwada Rasoi nails the dal baati churma. Ask for extra ghee, you will not regret it. The folk music on weekends is a bonus.', ts: '2026-12-13 09:30', stars: [5, 4, 5], likes: 31, motif: 'plate', tags: '#jaipur #rajasthanifood' },
  { user: 1, busi: 6, title: 'Working from Brew Bay', post: 'Fast Wi-Fi, plenty of sockets and a very good cappuccino. The mango smoothie is seasonal, so grab it while it lasts.', ts: '2026-12-15 11:05', stars: [4, 4], likes: 17, motif: 'cup', tags: '#wfh #coffee #vimannagar' },
  { user: 2, busi: 19, title: 'Ghewar haul from Johari Bazaar', post: 'Picked up malai ghewar and mawa kachori for the family. Queue was long but it moves fast. Worth every bite.', ts: '2026-12-17 18:45', stars: [5], likes: 25, motif: 'sweets', tags: '#ghewar #jaipur #mithai' },
  { user: 1, busi: 10, title: 'First Hapus of the season!', post: 'Mandai Fresh delivered a dozen Devgad Alphonsos within two hours. Sweet, fragrant and not a single bruised one.', ts: '2026-12-11 08:20', stars: [], likes: 8, motif: 'fruit', tags: '#alphonso #pune' },
  { user: 3, busi: 0, title: 'New in Pune, any biryani tips?', post: 'Just moved to the city for work. Where do I find a proper dum biryani around Baner or Aundh?', ts: '2026-12-20 21:02', stars: [], likes: 3, motif: 'bowl', tags: '#newinpune #biryani' },
  { user: 6, busi: 15, title: 'Winter evenings at the haveli', post: 'Our courtyard is lit with marigolds and diyas all of this month. Come for chai and stay for the sunset.', ts: '2026-12-01 17:10', stars: [4, 5, 5, 4, 5], likes: 56, motif: 'building', tags: '#amberhaveli #heritage' },
  { user: 7, busi: 23, title: 'Fourteen hours of smoke', post: 'Brisket goes on the pit at 4 AM and comes off when it is ready. First come, first served until it runs out.', ts: '2026-12-05 14:00', stars: [5, 5], likes: 64, motif: 'grill', tags: '#texasbbq #austin' },
];

/**
 * The post's number also names its picture, and one report below refers to a post by that number
 * and file.
 */
const postRecs: Rec[] = postDefs.map((p, i) => {
  const u = user(p.user);
  const first = u.addresses[0];
  // An author without an address is placed in Pune, India.
  const city = first?.city ?? 'Pune';
  return {
    idpost: i + 1,
    iduser: u.iduser,
    idbusi: p.busi,
    idpro: 0,
    idrecp: 0,
    uimg: `user/${u.iduser}.png`,
    uname: u.name,
    title: p.title,
    post: p.post,
    tags: p.tags,
    ts: at(p.ts),
    rating: p.stars.reduce((s, n) => s + n, 0),
    outof: p.stars.length,
    type: 'post',
    url: picture({ path: `post/${i + 1}.png`, kind: 'scene', motif: p.motif, color: p.busi ? busi(p.busi).color : u.color, title: p.title, caption: u.name }),
    format: 'text/image',
    status: 'Active',
    likes: p.likes,
    flg: true,
    city,
    country: first?.country ?? 'India',
    abuse: '',
    gallery: null,
    comments: [],
  };
});

/**
 * Written out by hand: the second report names post 6 with its title and picture, so reordering
 * the posts means changing it too. The avatar, logo and post paths point at pictures queued
 * elsewhere. The times already include milliseconds and are not passed through at().
 */
const abuseRecs: Rec[] = [
  {
    idabuse: 1,
    iduser: 1,
    idbusi: 12,
    idpro: 0,
    idorder: 0,
    idpost: 0,
    uimg: 'user/1.png',
    uname: 'Aarav Sharma',
    title: 'Glow Studio Salon & Spa',
    des: 'The listed timings are wrong: the salon was closed at 6 PM on a Saturday.',
    ts: '2026-12-12T18:22:41.512',
    type: 'Business',
    url: logoPath(busi(12)),
    status: true,
  },
  {
    idabuse: 2,
    iduser: 3,
    idbusi: 0,
    idpro: 0,
    idorder: 0,
    idpost: 6,
    uimg: 'user/3.png',
    uname: 'Rohan Kulkarni',
    title: 'New in Pune, any biryani tips?',
    des: 'Posted twice by mistake.',
    ts: '2026-12-20T21:05:10.004',
    type: 'Post',
    url: 'post/6.png',
    status: true,
  },
];

/**
 * Each row is user, shop and product name, where null makes the shop itself the favourite.
 */
const favDefs: [number, number, string | null][] = [
  [1, 1, null],
  [1, 6, null],
  [1, 13, null],
  [1, 5, 'Chocolate Truffle Cake'],
  [1, 10, 'Alphonso Mango (Hapus)'],
  [1, 7, 'Kaju Katli'],
  [2, 13, null],
  [2, 17, null],
  [2, 17, 'Red Velvet Cake'],
];

/**
 * A favourite shop gets idpro 0 with the shop's name and logo, and a favourite product takes name
 * and picture from its product record. The tests tell the two apart by that 0.
 */
const favRecs: Rec[] = favDefs.map(([iduser, idbusi, name], i) => {
  const b = busi(idbusi);
  const p = name ? product(idbusi, name) : null;
  return {
    idfw: i + 1,
    iduser,
    idbusi,
    idpro: p ? p.rec.idpro : 0,
    name: p ? p.def.name : b.name,
    img: p ? p.rec.img : logoPath(b),
  };
});

/**
 * The master list gives each food's nutrients for 100 g, while a product's nutri part is
 * calculated by the same function for its own weight.
 */
const nutritionRecs: Rec[] = foods.map((f, i) => ({
  idnutmas: i + 1,
  des: f.des,
  ...nutrientsFor(f, 100, '100 g'),
}));

/**
 * Each key becomes the name of a JSON file when build.ts writes the data, so renaming one also
 * means changing the schema that is looked up under it. satisfies checks that every entry is a
 * list of records and still keeps the exact keys in the type.
 */
export const seed = {
  Business: businessRecs,
  Delivery: deliveryRecs,
  Product: proRows.map((r) => r.rec),
  Menu: menuRecs,
  Order: orderRecs,
  Invoice: invoiceRecs,
  Offer: offerRecs,
  TagRedeem: tagRedeemRecs,
  Gateway: gatewayRecs,
  Promotion: promotionRecs,
  Gallery: galleryRecs,
  Dq: dqRecs,
  Nutrition: nutritionRecs,
  User: userRecs,
  Noti: notiRecs,
  Post: postRecs,
  Abuse: abuseRecs,
  Favandwish: favRecs,
  Refundmsg: refundmsgRecs,
  Event: eventRecs,
  Ticket: ticketRecs,
  EventSales: eventSalesRecs,
  Booking: bookingRecs,
  ServiceCallRequest: serviceCallRecs,
  Refund: refundRecs,
} satisfies Record<string, Rec[]>;

/**
 * Complete as soon as the module has loaded, because all calls to picture happen while it is
 * evaluated.
 */
export { pictures };
