// The pickers of the order forms and the settings, with what a form does with their results.
export {
  AreaPickerState,
  DialogHomeAddress,
  DialogSettingAddress,
  showHomeAddress,
  showSettingAddress,
  type AreaPick,
} from './AreaPicker';
export {
  DialogSevenAddress,
  SevenPickerState,
  showSevenAddress,
  storePick,
  type SevenStorePick,
} from './DialogSevenAddress';
export { homePickChanges, storePickChanges, type HomePickFields, type StorePickFields } from './results';
