// The lucky-bag form's look of the shared delivery form: rows that draw their own hairline under them,
// every label in a 60-wide column, the platform's placeholder colour and "超商取貨" dark even when greyed.
import { View } from 'react-native';

import type { DeliveryFormLook, DeliveryRowProps } from '@/features/checkout';
import { styles } from './welfareSubmitStyles';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

function Row({ label, children }: DeliveryRowProps) {
  return (
    <View style={styles.row}>
      {label != null ? <AppText style={styles.label}>{label}</AppText> : null}
      <View style={styles.rowBody}>{children}</View>
    </View>
  );
}

export const WELFARE_FORM_LOOK: DeliveryFormLook = {
  Row,
  Divider: () => null,
  streetLabel: '',
  arrow: 'assets/icons/icon-back-right.png',
  switchColors: { trackColor: { true: colors.accent, false: colors.border } },
  styles: {
    card: styles.card,
    input: styles.input,
    street: styles.input,
    options: styles.options,
    option: styles.option,
    optionText: styles.optionText,
    areaLine: styles.pickRow,
    storeLine: styles.pickRow,
    value: styles.inputText,
    prompt: styles.hint,
    arrow: styles.arrow,
    logo711: styles.seven,
    storeAddress: styles.storeAddress,
    officeCard: styles.officeCard,
    officeTitle: styles.officeTitle,
    officeHint: styles.officeHint,
  },
};
