/*
 * Checks how a search query text is built and read back. The first two groups feed hand-written
 * texts to splitQueryString and searchValues; the last one builds texts with searchQuery from
 * typed inputs and an address, then reads some of them back, so that the writing and reading sides
 * are held to the same format.
 */
import { describe, expect, it } from 'vitest';
import { searchValues, splitQueryString } from './product_results_query';
import { searchQuery, type SearchInputs } from './search_query';
import { Address } from '../model/user_model';

describe('reading a query text', () => {
  it.each<[string, string, Array<[string, string]>]>([
    [
      'plain pairs',
      'a=1&b=2',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    [
      'a value holding "=" keeps all after the first',
      'a=x=y=&b=2',
      [
        ['a', 'x=y='],
        ['b', '2'],
      ],
    ],
    [
      'a piece without "=" is a key with the empty value',
      'a=1&lone&b=2',
      [
        ['a', '1'],
        ['lone', ''],
        ['b', '2'],
      ],
    ],
    ['empty pieces are skipped', '&a=1&&', [['a', '1']]],
    [
      'an empty key is kept',
      '=v&a=1',
      [
        ['', 'v'],
        ['a', '1'],
      ],
    ],
    [
      'a repeated key keeps its last value',
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    [
      'escapes are decoded, nothing trimmed',
      'a=%20veg%20thali%26co%3D1%25',
      [['a', ' veg thali&co=1%']],
    ],
    [
      '"+" stays "+"',
      'a=1+1&b=%2B',
      [
        ['a', '1+1'],
        ['b', '+'],
      ],
    ],
    [
      'a stray "%" keeps the raw text of that value only',
      'a=50%&b=%41&c=%zz',
      [
        ['a', '50%'],
        ['b', 'A'],
        ['c', '%zz'],
      ],
    ],
    ['an escaped key', 'k%26y=1', [['k&y', '1']]],
    ['the empty text', '', []],
  ])('%s', (_what, text, pairs) => {
    // Spreading the Map compares order as well as content. In "a=1&b=2&a=3" the key `a` gets the
    // value 3 but keeps its first place, because setting an existing Map key does not move it.
    expect([...splitQueryString(text)]).toEqual(pairs);
  });
});

describe('the search values of a query', () => {
  it.each<[string, string, Record<string, string | null>]>([
    [
      'the types in the server form',
      'searchstr=dal&city=Anytown&locality=Centre&type=Type.NonVeg&kidfriendly=true',
      {
        searchstr: 'dal',
        city: 'Anytown',
        locality: 'Centre',
        type: 'Non-Veg',
        kidfriendly: 'true',
      },
    ],
    ['Vagan', 'type=Type.Vagan', { type: 'Vagan' }],
    ['Veg', 'type=Type.Veg', { type: 'Veg' }],
    ['null stays', 'type=null', { type: 'null' }],
    ['absent keys are null', 'city=X', { searchstr: null, type: null, kidfriendly: null }],
  ])('%s', (_what, query, expected) => {
    // toMatchObject checks just the fields a row names, so short rows can leave the rest out.
    // "Type.NonVeg" loses its first five characters and then becomes "Non-Veg".
    expect(searchValues(query)).toMatchObject(expected);
  });
});

describe('the query the search tab builds, read back', () => {
  // The city and locality in the expected texts come from this address, not from the inputs.
  const first = Object.assign(Address.empty(), { city: 'Anytown', locality: 'Centre' });
  it.each<[string, SearchInputs, string]>([
    [
      'trimmed text, no type, switch off',
      { text: ' paneer ', type: null, kidFriendly: false },
      'searchstr=paneer&city=Anytown&locality=Centre&type=null&kidfriendly=false',
    ],
    [
      'inner blanks encoded',
      { text: 'veg thali', type: 'Vagan', kidFriendly: true },
      'searchstr=veg%20thali&city=Anytown&locality=Centre&type=Type.Vagan&kidfriendly=true',
    ],
    [
      'the empty text',
      { text: '', type: 'NonVeg', kidFriendly: false },
      'searchstr=&city=Anytown&locality=Centre&type=Type.NonVeg&kidfriendly=false',
    ],
  ])('%s', (_what, inputs, query) => {
    // An exact comparison, so it fixes the key order and the escapes too. A blank must be written
    // as "%20": the reader leaves "+" alone, so "veg+thali" would come back with the plus sign.
    expect(searchQuery(inputs, first)).toBe(query);
  });

  it('keeps "&", "=", "%", "+" and quotes of the text whole', () => {
    // Holds the characters that could break the format: a bare "&" would end the value early, and
    // a bare "%" could be taken for an escape.
    const text = "a&b=c%d+e'(f)*!";
    const query = searchQuery({ text, type: null, kidFriendly: false }, first)!;
    expect(searchValues(query).searchstr).toBe(text);
    // Shows that the "&" in the search text did not spill over into the fields after it.
    expect(searchValues(query).city).toBe('Anytown');
  });

  it('opens nothing without an address', () => {
    // The result is null, not a query with blank places, which is why the test above needs its
    // `!`.
    expect(searchQuery({ text: 'x', type: null, kidFriendly: false }, null)).toBeNull();
  });
});
