/*
 * Checks which stored texts are accepted as area lists. A refused text gives null, and that null
 * is what lets the callers fall back to the built-in list. The store tree and the city list go
 * through separate readers with separate rules.
 */
import { homeListData } from './homeListData';
import { homeListOfText, sevenListOfText } from './storedLists';

const tree = [
  {
    name: '金門縣',
    id: '1',
    children: [
      {
        name: '金城鎮',
        id: '2',
        children: [
          {
            name: '民生路',
            id: '3',
            children: [{ storeName: '金門', storeCode: '123456', addressNumber: '1號', id: '4' }],
          },
        ],
      },
    ],
  },
];
const cache = (list: unknown) => JSON.stringify({ year: 2026, month: 12, day: 26, list });

test.each<[string, string | null, boolean]>([
  ['a stored tree', cache(tree), true],
  ['an empty stored list', cache([]), false],
  ['no text', null, false],
  ['a text that is not JSON', '{', false],
  [
    'a tree without store codes',
    cache([
      {
        ...tree[0],
        children: [{ name: 'x', id: '', children: [{ name: 'y', id: '', children: [{ storeName: 'z' }] }] }],
      },
    ]),
    false,
  ],
])('store tree of %s', (_name, text, used) => {
  // Compared by structure: an accepted tree has been through JSON, so it is never the same object
  // as `tree`.
  expect(sevenListOfText(text)).toEqual(used ? tree : null);
});

test('a city list is read with its own rule, and the built-in lists stand in', () => {
  expect(homeListOfText(cache([{ name: '臺北市', children: [{ name: '中正區' }] }]))).toHaveLength(1);
  // The districts here carry an id but no name, so the whole list is refused although its city
  // names are good.
  expect(homeListOfText(cache(tree.map((c) => ({ name: c.name, children: [{ id: 1 }] }))))).toBeNull();
  expect(homeListData()[0].name).toBe('臺北市');
});
