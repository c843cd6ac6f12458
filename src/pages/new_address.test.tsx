/*
 * Checks the geocoder reader on its own, then the address page through its rendered form. For the
 * page, the location service is replaced by promises that stay open until the test settles them,
 * so a test decides when a position arrives or fails relative to typing and clicking. Where a save
 * is made, the holder's update is replaced too, and the tests look at the user it was handed and
 * at the pages left on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, type JsonObject } from '../model/json';
import { Address, type User } from '../model/user_model';
import { LocationService } from '../service/location_service';
import { makeUser, showScreen, snackBar } from './account_test_kit';
import { NewAddress, readGeocoding } from './new_address';

// Puts the real service and holder methods back, so call counts and canned answers don't leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The reader takes a number's digits from the decoder's own number objects, so samples are decoded
 * from text, not written as literals.
 */
const answer = (text: string) => decodeJson(text) as JsonObject;

const bengaluru = answer(
  '{"lat":"12.97160","lon":"77.5946","display_name":"Mahatma Gandhi Road, Shivajinagar, Bengaluru",' +
    '"address":{"road":"Mahatma Gandhi Road","county":"Shivajinagar","state_district":"Bengaluru",' +
    '"country":"India","postcode":"560001"}}',
);

describe('reading the geocoder', () => {
  // The third column is the whole expected result: a member the answer lacks must not appear with
  // a value. A road keeps its comma even without a county, and one coordinate alone yields no
  // position.
  it.each<[string, string, object]>([
    [
      'a road and a county',
      '{"address":{"road":"MG Road","county":"Haveli"}}',
      { locality: 'MG Road,Haveli' },
    ],
    ['no road', '{"address":{"county":"Haveli"}}', { locality: 'Haveli' }],
    ['a road without a county', '{"address":{"road":"MG Road"}}', { locality: 'MG Road,' }],
    ['neither', '{"address":{"country":"India"}}', { country: 'India' }],
    [
      'no "address"',
      '{"display_name":"Somewhere","lat":"1.50","lon":"2"}',
      { address: 'Somewhere', latlong: '1.50,2' },
    ],
    ['numbers for the position', '{"lat":12.9716,"lon":77.5946}', { latlong: '12.9716,77.5946' }],
    ['half a position', '{"lat":"12.9716"}', {}],
    ['an error object', '{"error":"Unable to geocode"}', {}],
  ])('with %s', (_what, text, fill) => {
    expect(readGeocoding(answer(text))).toEqual(fill);
  });

  it('reads every member of a full answer', () => {
    expect(readGeocoding(bengaluru)).toEqual({
      address: 'Mahatma Gandhi Road, Shivajinagar, Bengaluru',
      city: 'Bengaluru',
      locality: 'Mahatma Gandhi Road,Shivajinagar',
      country: 'India',
      pin: '560001',
      latlong: '12.97160,77.5946',
    });
  });
});

/** Position requests whose answers the test gives. */
function positions() {
  // Requests are settled oldest first; settling when none is open throws and so fails the test.
  const pending: Array<{ resolve: (v: JsonObject) => void; reject: (e: Error) => void }> = [];
  const spy = vi
    .spyOn(LocationService, 'getCurrentLocation')
    .mockImplementation(
      () => new Promise<JsonObject>((resolve, reject) => pending.push({ resolve, reject })),
    );
  return {
    count: () => spy.mock.calls.length,
    // The async act lets the page's promise handlers and the render they cause finish before the
    // test goes on.
    answer: (value: JsonObject) => act(async () => pending.shift()!.resolve(value)),
    fail: () => act(async () => pending.shift()!.reject(new Error('denied'))),
  };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const typeInto = (name: string, value: string) =>
  fireEvent.change(field(name), { target: { value } });
const saveButton = () => screen.getByRole('button', { name: 'Save Address' });

async function open(user: User = makeUser({ address: [] })) {
  // Must come before the page is shown, since its first effect asks for a position at once.
  const geo = positions();
  const shown = await showScreen(<NewAddress user={user} />, { user });
  return { ...shown, geo, holder: shown.user };
}

describe('the new-address page', () => {
  it('asks for the position once at a time, and not again once answered', async () => {
    const { geo } = await open();
    expect(geo.count()).toBe(1);
    typeInto('Mobile', '9');
    typeInto('Mobile', '98');
    expect(geo.count()).toBe(1);
    // This answer has no coordinates, so the position stays unset; only the page's flag that an
    // answer arrived keeps the next keystroke from asking again.
    await geo.answer(answer('{"display_name":"No position here"}'));
    typeInto('Mobile', '987');
    expect(geo.count()).toBe(1);
    expect(field('Address')).toHaveValue('No position here');
  });

  it('asks again at the next build after a failure', async () => {
    const { geo } = await open();
    await geo.fail();
    // A failure changes refs but no state, so nothing renders and nothing is asked yet. The
    // keystroke below renders the page, and its effect then makes the second request.
    expect(geo.count()).toBe(1);
    typeInto('Mobile', '9');
    expect(geo.count()).toBe(2);
    await geo.answer(bengaluru);
    expect(field('City')).toHaveValue('Bengaluru');
  });

  it('fills from the answer, replacing what was typed, and the action asks again', async () => {
    const { geo } = await open();
    typeInto('Address', 'typed');
    await geo.answer(bengaluru);
    expect(field('Address')).toHaveValue('Mahatma Gandhi Road, Shivajinagar, Bengaluru');
    expect(field('Locality')).toHaveValue('Mahatma Gandhi Road,Shivajinagar');
    expect(field('City')).toHaveValue('Bengaluru');
    typeInto('City', 'Bangalore');
    // The button bypasses the effect's conditions and is held back only by a request still
    // running, so it asks although an answer has come.
    fireEvent.click(screen.getByRole('button', { name: 'My location' }));
    expect(geo.count()).toBe(2);
    await geo.answer(bengaluru);
    expect(field('City')).toHaveValue('Bengaluru');
  });

  it('can be saved only with a city, a mobile and an address', async () => {
    const { geo } = await open();
    expect(saveButton()).toBeDisabled();
    await geo.answer(bengaluru);
    // City and address are filled by now; the empty mobile alone keeps the button disabled.
    expect(saveButton()).toBeDisabled();
    typeInto('Mobile', '9');
    expect(saveButton()).toBeEnabled();
    typeInto('City', '');
    expect(saveButton()).toBeDisabled();
  });

  it('posts the user with the address appended and closes', async () => {
    const home = Address.empty();
    home.idadd = 7;
    home.status = true;
    const user = makeUser({ address: [home] });
    const { geo, holder, stack } = await open(user);
    const update = vi.spyOn(holder, 'updateUserAddress').mockResolvedValue(makeUser());
    await geo.answer(bengaluru);
    typeInto('Mobile', '9876543210');
    // two clicks in one task: the second finds the save running
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    await waitFor(() => expect(stack()).toEqual(['Below']));
    expect(update).toHaveBeenCalledTimes(1);
    const sent = update.mock.calls[0][0];
    expect(sent.iduser).toBe(user.iduser);
    expect(sent.address).toHaveLength(2);
    expect(sent.address![0]).toEqual(home);
    // the held user changes by the answer only
    expect(user.address).toEqual([home]);
    // idadd and bname stay as Address.empty() made them, the typed mobile becomes phone, and the
    // page sets web and status itself.
    expect(sent.address![1]).toEqual({
      idadd: null,
      city: 'Bengaluru',
      country: 'India',
      locality: 'Mahatma Gandhi Road,Shivajinagar',
      address: 'Mahatma Gandhi Road, Shivajinagar, Bengaluru',
      latlong: '12.97160,77.5946',
      pin: '560001',
      phone: '9876543210',
      web: '',
      status: true,
      bname: null,
    });
  });

  it('without a position sends what was typed; a refused update keeps the page and the user', async () => {
    const user = makeUser({ address: null });
    const { geo, holder, stack } = await open(user);
    // The next keystroke starts a second request, which is left open here, so no answer overwrites
    // the typed values.
    await geo.fail();
    typeInto('Mobile', '1');
    typeInto('City', 'Pune');
    typeInto('Address', 'Flat 6');
    const update = vi.spyOn(holder, 'updateUserAddress').mockResolvedValue(null);
    fireEvent.click(saveButton());
    expect(await snackBar()).toBe('Oops ! Something Went Wrong.');
    expect(stack()).toEqual(['Below', 'NewAddress']);
    expect(field('Address')).toHaveValue('Flat 6');
    expect(saveButton()).toBeEnabled();
    expect(user.address).toBeNull();
    // The null list counts as empty and gains one entry. The untouched locality and the missing
    // position are sent as empty strings, while country and pin, which only a geocoder answer
    // sets, stay null.
    expect(update.mock.calls[0][0].address).toEqual([
      expect.objectContaining({ country: null, latlong: '', pin: null, locality: '' }),
    ]);
  });
});
