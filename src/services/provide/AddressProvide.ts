import { action, makeObservable, observable, observableRef } from 'mobx';

import { AddressInfoModel } from '@/apiModel/address';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { cleanTypedText } from '@/core/typedText';

/** The preference that holds the saved address, a JSON list of `AddressInfoModel` maps. */
export const ADDRESS_INFO_KEY = 'addressInfo';

/** The stored text as addresses; null when it is not a JSON list of address maps. */
export function readAddressList(text: string): AddressInfoModel[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  try {
    return value.map((entry) => AddressInfoModel.formJson(entry));
  } catch {
    return null;
  }
}

/** The saved address as the order forms and the address page reach it; the app's is `AddressProvide`. */
export interface SavedAddresses {
  readonly list: readonly AddressInfoModel[];
  /** Reads the stored addresses again. */
  getList(): Promise<void>;
  /** Replaces the stored addresses by this one; completes once it is written. */
  save(
    name: string,
    phone: string,
    city: string,
    district: string,
    address: string,
    addressType?: number,
  ): Promise<void>;
}

/**
 * The saved delivery address: the one last used for home delivery, kept under "addressInfo" so that the
 * order forms can fill it in again. Every change replaces `list` by a new list and counts a notification in
 * `notified` (views watch either).
 */
export class AddressProvide implements SavedAddresses {
  /** The text last read from or written to the preference; null when it was absent at the last read. */
  raw: string | null = '[]';
  list: AddressInfoModel[] = [];
  /** Goes up by one at each notification. */
  notified = 0;

  constructor() {
    makeObservable<AddressProvide, 'publish'>(this, {
      raw: observable,
      list: observableRef,
      notified: observable,
      publish: action,
    });
  }

  private publish(raw: string | null, list: AddressInfoModel[]): void {
    this.raw = raw;
    this.list = list;
    this.notified += 1;
  }

  /** Reads the stored addresses. A text that does not read gives an empty list (the next save overwrites it). */
  async getList(): Promise<void> {
    await prefs.init();
    const raw = prefs.getString(ADDRESS_INFO_KEY);
    let list: AddressInfoModel[] = [];
    if (raw != null) {
      const read = readAddressList(raw);
      if (read == null) log.error('the stored address does not read; it counts as none');
      else list = read;
    }
    this.publish(raw, list);
  }

  /** Forgets the stored address. */
  async remove(): Promise<void> {
    await prefs.init();
    // the store shows the removal to the next read at once; its disk write goes on by itself
    prefs.remove(ADDRESS_INFO_KEY).catch((e) => log.error('address removal failed', e));
    this.publish(null, []);
    log.info('清空完成----------------------------111');
  }

  /** Replaces the stored addresses by this one; completes once it is written. */
  async save(
    name: string,
    phone: string,
    city: string,
    district: string,
    address: string,
    addressType = 1,
  ): Promise<void> {
    const removal = this.remove();
    log.info('開始執行address----------------------------');
    await removal;
    await prefs.init();
    // the removal has just deleted the key, so the new entry is always the first: id 0
    const entry = {
      id: 0,
      name: cleanTypedText(name),
      phone: cleanTypedText(phone),
      city,
      address: cleanTypedText(address),
      district,
      addressType,
    };
    log.personal(`存入缓存的地址: ${JSON.stringify(entry)}`);
    const text = JSON.stringify([entry]);
    const written = prefs.setString(ADDRESS_INFO_KEY, text);
    this.publish(text, [AddressInfoModel.formJson(entry)]);
    try {
      await written;
    } catch (e) {
      // the copy in memory holds it for this run
      log.error('address save failed', e);
    }
  }
}
