// Entries of the two area lists. The built-in lists and the downloaded ones share these shapes, so a picker
// takes either without knowing which it got. Everything is read-only: every reader holds references into
// the one shared value, and nothing may write into it.

/** A district, township or county-administered city of the home-delivery list. */
export interface DistrictEntry {
  readonly name: string;
}

/** A city or county of the home-delivery list, with its districts in display order. */
export interface CityEntry {
  readonly name: string;
  readonly children: readonly DistrictEntry[];
}

/** The home-delivery city and district list. */
export type HomeList = readonly CityEntry[];

/** A 7-Eleven store: a leaf of the store tree (level 4). */
export interface StoreRecord {
  /** What follows the road's `name` in the street address, joined without a separator. */
  readonly addressNumber: string;
  readonly storeName: string;
  /** Path id. Not unique across the tree: never read, compared or used as a key; go by position. */
  readonly id: string;
  /** The 7-Eleven store number, six digits as text. */
  readonly storeCode: string;
}

/** A city, district or road of the store tree (levels 1 to 3). */
export interface AreaNode<C = AreaNode<unknown> | StoreRecord> {
  readonly children: readonly C[];
  readonly name: string;
  /** Path id. Not unique across the tree: never read, compared or used as a key; go by position. */
  readonly id: string;
}

export type RoadNode = AreaNode<StoreRecord>;
export type DistrictNode = AreaNode<RoadNode>;
export type CityNode = AreaNode<DistrictNode>;

/** The 7-Eleven store tree: cities > districts > roads > stores. */
export type SevenList = readonly CityNode[];
