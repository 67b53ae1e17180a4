// The address page's state: the form's texts, the picked city and district, the city check and the save.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { AddressInfoModel } from '@/apiModel/address';
import type { HomeList } from '@/datas/types';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { cleanTypedText } from '@/core/typedText';
import type { SavedAddresses } from '@/services/provide/AddressProvide';
import type { AreaPick } from '../pickers';
import { isBlankName, TOAST_NAME_EMPTY, validateAddress, validateName, validatePhone } from './addressRules';

/** The store the page edits (the app's AddressProvide), with its count of notifications. */
export interface AddressStore extends SavedAddresses {
  readonly notified: number;
}

export interface AddressDeps {
  store: AddressStore;
  pickList(): HomeList;
  pick(list: HomeList): Promise<AreaPick | undefined>;
  toast(text: string): void;
  close(): void;
}

export const FOCUS_DELAY_MS = 500;

export type Field = 'name' | 'phone' | 'street';

export class AddressState {
  name = '';
  phone = '';
  street = '';
  areaText = '';
  pickedCity = '';
  pickedDistrict = '';
  cityValid = true;
  /** The messages under the fields after the last "確定". */
  errors: Record<Field, string | null> = { name: null, phone: null, street: null };
  /** Set once the field has been typed in: the stored address no longer fills it. */
  private edited: Record<Field, boolean> = { name: false, phone: false, street: false };
  private readonly life = new ScreenLife();
  /** Taken by the save that closes the page; never ended, the page is closing. */
  private readonly submission = new SubmissionGuard();

  constructor(private readonly deps: AddressDeps) {
    makeObservable<AddressState, 'fill'>(this, {
      name: observable,
      phone: observable,
      street: observable,
      areaText: observable,
      pickedCity: observable,
      pickedDistrict: observable,
      cityValid: observable,
      errors: observableRef,
      edit: action,
      setPick: action,
      confirm: action,
      fill: action,
    });
  }

  get stored(): AddressInfoModel | null {
    return this.deps.store.list[0] ?? null;
  }

  /** The city row's text; null for the grey "市區". */
  get cityText(): string | null {
    if (this.areaText !== '') return this.areaText;
    const s = this.stored;
    return s ? `${s.city ?? ''},${s.district ?? ''}` : null;
  }

  /** Reads the store, fills the untouched fields from it whenever it notifies, focuses the name later. */
  initState(focusName: () => void): void {
    this.fill();
    this.life.own(
      reaction(
        () => this.deps.store.notified,
        () => this.fill(),
      ),
    );
    this.deps.store.getList().catch((e: unknown) => log.error('address not read', e));
    this.life.later(focusName, FOCUS_DELAY_MS);
  }

  private fill(): void {
    const s = this.stored;
    if (!this.edited.name) this.name = cleanTypedText(s?.name ?? '');
    if (!this.edited.phone) this.phone = cleanTypedText(s?.phone ?? '');
    if (!this.edited.street) this.street = cleanTypedText(s?.address ?? '');
  }

  edit(field: Field, text: string): void {
    this.edited[field] = true;
    this[field] = cleanTypedText(text);
  }

  setPick(pick: AreaPick): void {
    this.areaText = `${pick.city},${pick.area}`;
    this.pickedCity = pick.city;
    this.pickedDistrict = pick.area;
  }

  /** The city row: the picker over the page's code tables; dismissing it changes nothing. */
  async show(): Promise<void> {
    const pick = await this.deps.pick(this.deps.pickList());
    log.info(`picked: ${pick ? `${pick.city} ${pick.area}` : 'nothing'}`);
    if (pick && this.life.open) this.setPick(pick);
  }

  /** "確定": every check runs; a valid form starts the save and closes the page at once. */
  confirm(): boolean {
    // a second tap while the page is closing would save again and close the screen below
    if (this.submission.inFlight) return false;
    if (isBlankName(this.name)) this.deps.toast(TOAST_NAME_EMPTY);
    const stored = this.stored;
    this.cityValid = this.areaText !== '' || stored !== null;
    this.errors = {
      name: validateName(this.name),
      phone: validatePhone(this.phone),
      street: validateAddress(this.street),
    };
    const valid = this.cityValid && !this.errors.name && !this.errors.phone && !this.errors.street;
    if (!valid) return false;
    if (!this.submission.begin()) return false;
    const city = this.pickedCity !== '' ? this.pickedCity : (stored?.city ?? '');
    const district = this.pickedDistrict !== '' ? this.pickedDistrict : (stored?.district ?? '');
    this.deps.store
      .save(this.name, this.phone, city, district, this.street)
      .catch((e: unknown) => log.error('address not saved', e));
    this.deps.close();
    return true;
  }

  dispose(): void {
    this.life.close();
  }
}
