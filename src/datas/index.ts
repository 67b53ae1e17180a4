// Built-in area data and the checks of downloaded area lists, as the pickers and the daily refresh use them.
export { homeListData } from './homeListData';
export { seventListData } from './seventListData';
export {
  homeListOrBuiltIn,
  listFromScript,
  parseHomeListScript,
  parseSevenListScript,
  readHomeList,
  readSevenList,
  sevenListOrBuiltIn,
} from './downloadedLists';
export type {
  AreaNode,
  CityEntry,
  CityNode,
  DistrictEntry,
  DistrictNode,
  HomeList,
  RoadNode,
  SevenList,
  StoreRecord,
} from './types';
