// The pickers of the order forms and the settings.
export { DialogHomeAddress, showHomeAddress, showSettingAddress, type AreaPick } from './AreaPicker';
export { DialogSevenAddress, showSevenAddress, type SevenStorePick } from './DialogSevenAddress';
