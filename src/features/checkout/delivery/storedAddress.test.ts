/*
 * Checks how the saved address text is turned into form fields, from whole lists down to damaged
 * entries and text that is no JSON. Each table case is serialised, read back and compared, with
 * the error log spied on to see whether the damage was reported.
 */
import { log } from '@/core/log';
import { readStoredAddress, type StoredAddress } from './storedAddress';

/**
 * `addressType` 1 is what lets an entry fill `home`; the case with 2 leaves only the texts.
 */
const HOME = {
  id: 0,
  name: '王小美',
  phone: '0912345678',
  city: '澎湖縣',
  district: '馬公市',
  address: '中正路1號',
  addressType: 1,
};
const home = { homeCity: '澎湖縣', homeArea: '馬公市', homeAreaText: '澎湖縣,馬公市' };
const first = { nameText: '王小美', phoneText: '0912345678', streetText: '中正路1號' };

// Without this the spy would carry its calls into the next case and spoil the `logged` check.
afterEach(() => jest.restoreAllMocks());

test.each<[string, unknown, StoredAddress | null, boolean]>([
  // what is stored, what the form takes, whether a damaged value was logged
  ['a home address', [HOME], { home, first }, false],
  ['a store address gives the texts only', [{ ...HOME, addressType: 2 }], { home: undefined, first }, false],
  ['an empty list', [], null, false],
  ['a map, no list', HOME, null, true],
  ['a number, no list', 7, null, true],
  ['a damaged entry is skipped', [HOME, 'x', null], { home, first }, true],
  ['a damaged first entry leaves the texts', ['x', HOME], { home, first: undefined }, true],
  [
    'a missing name reads as empty, the rest fills',
    [{ ...HOME, name: undefined }],
    { home, first: { ...first, nameText: '' } },
    false,
  ],
  [
    'a field of the wrong kind reads as empty',
    [{ ...HOME, phone: { n: 1 }, city: null }],
    {
      home: { homeCity: '', homeArea: '馬公市', homeAreaText: ',馬公市' },
      first: { ...first, phoneText: '' },
    },
    false,
  ],
])('%s', (_name, stored, expected, logged) => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  // Stringifying drops an undefined `name`, so that case stores an entry without the key;
  // `toEqual` treats an undefined `home` or `first` like an absent one.
  expect(readStoredAddress(JSON.stringify(stored))).toEqual(expected);
  expect(error.mock.calls.length > 0).toBe(logged);
});

test('a text that is no JSON gives nothing and is logged, never thrown', () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  expect(readStoredAddress('{')).toBeNull();
  expect(error).toHaveBeenCalled();
});
