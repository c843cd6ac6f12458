import { useEffect, useRef } from 'react';
import { useIsTop, useNavigator, useRoute } from '../navigation/navigator';
import { Business } from '../model/business';
import type { Dq } from '../model/dq';
import type { Address, User } from '../model/user_model';
import { BusinessProvider } from '../provider/business_provider';
import { readHolder, useHolder } from '../provider/holders';
import { LocationProvider } from '../provider/location_provider';
import { UserProvider } from '../provider/user_provider';
import { BusinessService } from '../service/business_service';
import { DqService } from '../service/dq_service';
import { EventService } from '../service/event_service';
import { PromoService } from '../service/promo_service';
import { useRequest } from '../widget/use_request';
import { healthInputsOf, updateHealthFigures } from '../widget/health_figures';

/** The categories of the two business strips, sent exactly as written. */
export const foodCategories = 'Restaurant,Bakery/Cake,Cafe/Drinks,Sweets/Snacks,Bar/Pub';
export const groceryCategories = "Grocery,Organic/Herbal,Fruits Vegitables,'',''";

/** How long after the tab first shows the profile is checked for a gender and a birth date. */
export const profileCheckMs = 500;

/** The user's address in use and the city taken from it ("" for a user without addresses). */
export function addressInUse(user: User | null): { first: Address | null; city: string | null } {
  const list = user?.address ?? [];
  if (list.length === 0) return { first: null, city: '' };
  return { first: list[0], city: list[0]?.city ?? null };
}

/**
 * Stores the diet-quiz answer (none included) in the user holder and, with answers, refreshes
 * the health figures from them and the user's gender and birth year.
 */
export function refreshHealthFigures(dq: Dq | null, user: User | null, holder: UserProvider): void {
  holder.setDq(dq);
  if (dq !== null) updateHealthFigures(healthInputsOf(dq, user), holder);
}

/**
 * The home tab's requests and duties. Each request is sent once per need: the promotions once
 * per showing of the tab, the strips and events again when the city changes, the diet quiz
 * again when the user changes. While the tab is the visible top screen the business holder is
 * reset to an empty business, once each time it becomes visible; a screen standing above it
 * keeps its business. 500 ms after the tab first shows, a profile without a gender or a birth
 * date opens the profile page (cancelled when the tab goes).
 */
export function useHome() {
  const navigator = useNavigator();
  const route = useRoute();
  const location = useHolder(LocationProvider);
  const users = useHolder(UserProvider);
  const user = users.user;
  const { first, city } = addressInUse(user);
  const hasAddress = (user?.address?.length ?? 0) > 0;
  const latestUser = useRef(user);
  useEffect(() => {
    latestUser.current = user;
  });

  const top = useIsTop();
  useEffect(() => {
    if (top) readHolder(BusinessProvider).setBusiness(Business.empty());
  }, [top]);

  useEffect(() => {
    const timer = setTimeout(() => {
      const current = latestUser.current;
      if (current === null || !route.isActive()) return;
      if (current.gender === null || current.dob === null) void navigator.pushNamed('/profile');
    }, profileCheckMs);
    return () => clearTimeout(timer);
  }, [navigator, route]);

  // The city of the first showing: later address changes do not ask again.
  const promotions = useRequest(() => PromoService.getPromoList(city), []);
  const food = useRequest(
    () => BusinessService.getBusiListByCityAndCat(city, foodCategories),
    [city],
  );
  const grocery = useRequest(
    () => BusinessService.getBusiListByCityAndCat(city, groceryCategories),
    [city],
  );
  const events = useRequest(
    () => (hasAddress ? EventService.getBusiEventsByCity(city) : Promise.resolve([])),
    [city, hasAddress],
  );
  const iduser = user?.iduser ?? null;
  useEffect(() => {
    const holder = readHolder(UserProvider);
    const session = holder.session;
    let current = true;
    void DqService.getDqbyIduser(iduser).then((dq) => {
      if (current && holder.isSession(session)) refreshHealthFigures(dq, holder.user, holder);
    });
    return () => {
      current = false;
    };
  }, [iduser, user]);

  return {
    addressText: first?.address ?? (hasAddress ? '' : location.location),
    city,
    hasAddress,
    promotions,
    food,
    grocery,
    events,
  };
}
