// The lucky-bag order form's own dialogs: the transfer fee and the help texts.
import { View } from 'react-native';

import { setSp } from '@/core/screen';
import { feeText } from './WelfareSubmitState';
import { GRADIENT, styles } from './welfareSubmitStyles';
import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The fee may be null, and turning it into text is left to `feeText`. `PriceCard` opens this
 * dialog with barrier dismissal off, so the button here is the way to close it by touch.
 */
export function FeeDialog({ fee, close }: { fee: number | null; close: () => void }) {
  return (
    <View style={[styles.dialog, styles.feeDialog]} testID="welfare-fee-dialog">
      <AppText style={[styles.dialogTitle, { fontSize: setSp(18) }]}>轉運手續費說明</AppText>
      <View style={styles.feeContent}>
        <AppText style={styles.feeText} testID="welfare-fee-text">
          {`蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需轉運，每單額外收取NT$${feeText(fee)}手續費。`}
        </AppText>
        <Tap
          style={[styles.pill, styles.filled, { marginTop: spacing.section }]}
          onPress={close}
          testID="welfare-fee-close"
        >
          <AppText style={{ color: colors.white, fontSize: setSp(16) }}>關閉</AppText>
        </Tap>
      </View>
    </View>
  );
}

/**
 * Position matters: `HelpDialog` draws the entry at index 1 in the accent colour and gives the
 * entry at index 0 no top margin. Inserting or reordering lines moves the emphasis to another
 * sentence.
 */
const HELP_TEXTS = [
  '尊敬的客戶，為提供更優質的服務，即日起簽收記錄會轉換為平台信譽度累積，信譽度良好者可享受“貨到付款”服務。',
  '* 若有超過3次不簽收行為，您將失去享有此項服務的權利。',
  '福袋商品非質量問題，不支持退換貨。',
  '感謝您對【Tavimo】的支持和理解！               ',
];

/**
 * Index keys are enough because the list is fixed. Text size and colours come from the theme, and
 * the dialog holds no state: closing is entirely up to the `close` it is given, which the form
 * also ties to its own lifetime through `keep`.
 */
export function HelpDialog({ close }: { close: () => void }) {
  return (
    <View style={[styles.dialog, { paddingHorizontal: spacing.section }]} testID="welfare-cod-help">
      <AppText style={[styles.dialogTitle, { fontSize: setSp(18) }]}>貨到付款服務</AppText>
      {HELP_TEXTS.map((t, i) => (
        <AppText
          key={i}
          style={[
            styles.helpText,
            { color: i === 1 ? colors.accent : colors.ink, marginTop: i === 0 ? 0 : spacing.lg },
          ]}
        >
          {t}
        </AppText>
      ))}
      <Tap style={[styles.knowButton, GRADIENT]} onPress={close} testID="welfare-cod-help-close">
        <AppText style={{ color: colors.white, fontSize: setSp(16) }}>知道了</AppText>
      </Tap>
    </View>
  );
}
