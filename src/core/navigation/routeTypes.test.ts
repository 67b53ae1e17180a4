// Type checks of the route table: tsc reads this file with the rest, and each `@ts-expect-error` line
// fails the type check if it ever compiles. The calls are never run.
import type { ScreenProps } from './ScreenProps';
import { Global, type PushResult } from './Global';
import type { RouteArgsOf } from './routeTypes';

function typeChecksOnly() {
  // accepted
  void Global.pushNamed('/detail', { id: 5 });
  void Global.pushNamed('/detail', { id: '123', isIndex: 2, productInfo: {} });
  void Global.pushNamed('/search');
  void Global.pushNamed('/search', null);
  void Global.pushNamed('/login');
  void Global.pushNamed('/login', { data: {}, list: [] });
  void Global.pushNamed('/placeAnOrder', { data: {}, cType: 2 });
  void Global.pushNamed('/placeAnOrder', {
    data: { products: [] },
    list: [{ productId: 1, isSelect: true }],
  });
  void Global.pushNamed('/orderSuccess', {
    id: 'C1',
    selectIndex: 2,
    ids: [1001, '1002', null],
    userType: '-1',
  });
  void Global.pushNamed('/resemble', { data: 1001 });
  void Global.pushNamed('/activityListPage', { id: 502, campaignListName: '居家好物任選' });
  void Global.pushReplacementNamed('/home');

  // @ts-expect-error an unknown name
  void Global.pushNamed('/nowhere');
  // @ts-expect-error a name is case-sensitive
  void Global.pushNamed('/Detail', { id: 5 });
  // @ts-expect-error a route that takes arguments needs them
  void Global.pushNamed('/detail');
  // @ts-expect-error the map misses its id
  void Global.pushNamed('/detail', { isIndex: 2 });
  // @ts-expect-error the id is a number or text
  void Global.pushNamed('/detail', { id: true });
  // @ts-expect-error a field the map does not have
  void Global.pushNamed('/detail', { id: 5, colour: 'red' });
  // @ts-expect-error a route without arguments takes none
  void Global.pushNamed('/search', { text: 'x' });
  // @ts-expect-error the map of "/searchDetail" is {text}
  void Global.pushNamed('/searchDetail', { query: 'x' });
  // @ts-expect-error an argument map is a map
  void Global.pushNamed('/placeAnOrder', 'data');
  // @ts-expect-error the pricing body is a map
  void Global.pushNamed('/login', { data: 1, list: [] });
  // @ts-expect-error the lines to order are cart lines
  void Global.pushNamed('/placeAnOrder', { data: {}, list: ['line'] });
  // @ts-expect-error the ordered products' ids are numbers or digits
  void Global.pushNamed('/orderSuccess', { id: 'C1', selectIndex: 1, ids: [true], userType: null });
  // @ts-expect-error the product whose similar products are listed is an id
  void Global.pushNamed('/resemble', { data: {} });
  // @ts-expect-error the campaign id is a number, its title a text
  void Global.pushNamed('/activityListPage', { id: '502', campaignListName: 1 });
  // @ts-expect-error replacements are checked alike
  void Global.pushReplacementNamed('/home', { id: 1 });
}

// a push gives the route's own result type
async function results() {
  const order: '没有库存' | undefined = await Global.pushNamed('/placeAnOrder', {});
  const setting: 'loginOut' | undefined = await Global.pushNamed('/setting');
  // @ts-expect-error "/detail" closes with no result
  const detail: string = await Global.pushNamed('/detail', { id: 1 });
  const pushed: PushResult<'/setting'> = Global.pushNamed('/setting');
  return [order, setting, detail, pushed];
}

// a screen's props read its route's row
function props() {
  const ok: ScreenProps<'/detail'> = { arguments: { id: 5 } };
  const none: ScreenProps<'/search'> = {};
  // @ts-expect-error "/search" has no argument map
  const wrong: ScreenProps<'/search'> = { arguments: { text: 'x' } };
  const id: RouteArgsOf<'/detail'>['id'] | undefined = ok.arguments?.id;
  return [none, wrong, id];
}

test('the type checks above are read by tsc, not run', () => {
  expect([typeChecksOnly, results, props].every((f) => typeof f === 'function')).toBe(true);
});
