// The checkout area's door: the pieces of its order form that the lucky-bag form and the settings use too
// (the delivery form, its look and its state, the pickers, the leave dialog, the oversize notice, the leave
// guard's test hooks). Its screens open through the route table.
export {
  DeliveryForm,
  Mark,
  type DeliveryFormIds,
  type DeliveryFormLook,
  type DeliveryRowProps,
} from './delivery/DeliveryForm';
export { DeliveryFormState, type DeliveryFormDeps } from './delivery/DeliveryFormState';
export { formFields } from './delivery/formFields';
export { backTestHooks, LeaveDialog, type LeaveDialogLook } from './LeaveGuard';
export { OversizeTag } from './OrderLineRow';
export { showOversizeNotice } from './OversizeNotice';
export * from './pickers';
