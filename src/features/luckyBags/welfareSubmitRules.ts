// Pure rules of the lucky-bag order form, and what its delivery form reaches.
import type { DeliveryFormDeps } from '@/features/checkout';
import type { WelfareSubmitDeps } from './welfareSubmitDeps';

/** The transfer fee as the dialog writes it: a decimal's text ("50.0", "60.2"). */
export function feeText(fee: number | null | undefined): string {
  if (fee == null || !Number.isFinite(fee)) return '';
  return Number.isInteger(fee) ? fee.toFixed(1) : String(fee);
}

/** The delivery form's part of the lucky-bag form's reach. */
/** `keep` holds a dialog the form opened (it closes with the form) and gives what lets it go. */
export function deliveryDeps(
  deps: WelfareSubmitDeps,
  keep: (close: () => void) => () => void,
): DeliveryFormDeps {
  return {
    addresses: deps.addresses,
    readPrefs: () =>
      deps.prefs.init().then(() => ({
        addressInfo: deps.prefs.getString('addressInfo'),
        tel: deps.prefs.getString('tel'),
      })),
    loadHomeList: () => deps.homeList(),
    loadSevenList: () => deps.sevenList(),
    showHomePicker: (list) => deps.showHomePicker?.(list) ?? Promise.resolve(undefined),
    showStorePicker: (list) => deps.showStorePicker?.(list) ?? Promise.resolve(undefined),
    later: (run, ms) => deps.later(run, ms),
    filled: () => {
      deps.log('发送了一次监听');
      deps.paymentInfoEvent();
    },
    personal: (line) => deps.personal(line),
    judging: (city, district) => deps.personal(`${city}, ${district}`),
    islandFound: () => deps.log('要显示转运手续费'),
    reloadFailed: (e) => deps.log(`address reload failed: ${String(e)}`),
    leave: {
      close: () => deps.close(),
      showDialog: (answers, onClose) => {
        let release: () => void = () => undefined;
        const close = deps.showLeaveDialog(answers.leave, () => {
          release();
          onClose();
        });
        release = keep(close);
        return close;
      },
    },
  };
}
