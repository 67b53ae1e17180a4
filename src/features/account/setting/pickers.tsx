// The gender and birthday pickers of the settings screen: bottom sheets with "取消" and "确定", built in
// JS so that the web build and the phones show the same wheels.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showBottomSheet } from '@/ui/BottomSheet';
import { fitDay, wheelRanges, type Day } from './profile';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * Used for the row style, the band and the scroll offset alike. A row drawn at another height
 * would drift away from the band, further with each entry.
 */
const ITEM_HEIGHT = 40;
/**
 * An odd number leaves whole rows above and below the band. With 5 there are two on each side: the
 * wheel is 200 high and the band starts at 80.
 */
const VISIBLE = 5;

function TitleButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <View style={styles.titleBar}>
      <Tap testID="picker-cancel" style={styles.titleButton} onPress={onCancel}>
        <AppText style={styles.cancel}>取消</AppText>
      </Tap>
      <Tap testID="picker-confirm" style={styles.titleButton} onPress={onConfirm}>
        <AppText style={styles.confirm}>确定</AppText>
      </Tap>
    </View>
  );
}

/** One wheel: the entries in a column, the picked one marked and brought into the middle. */
function Wheel<T extends string | number>({
  name,
  items,
  picked,
  label,
  onPick,
}: {
  name: string;
  items: readonly T[];
  picked: T;
  label: (item: T) => string;
  onPick: (item: T) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // `indexOf` gives -1 when the picked value is not among the items; the wheel then rests on the
  // first row, with no entry marked.
  const at = Math.max(0, items.indexOf(picked));
  // Runs after mounting and whenever the picked index changes. With years from 1900, picking 2000
  // gives index 100 and an offset of 4000; the padding of 80 above the first row then puts that
  // entry exactly in the band. Dragging only scrolls: there is no scroll handler, so a value is
  // picked by tapping it.
  useEffect(() => {
    scroll.current?.scrollTo({ y: at * ITEM_HEIGHT, animated: false });
  }, [at]);
  return (
    <View style={styles.wheel} testID={`wheel-${name}`}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingVertical: ((VISIBLE - 1) / 2) * ITEM_HEIGHT }}
      >
        {items.map((item) => {
          // Strict comparison, so `picked` must have the same type as the items: the string "0"
          // would not match the number 0. The item is also the React key, so a list must not hold
          // duplicates.
          const on = item === picked;
          return (
            <Tap
              key={item}
              testID={`wheel-${name}-${item}`}
              accessibilityState={{ selected: on }}
              style={styles.item}
              onPress={() => onPick(item)}
            >
              <AppText
                testID={on ? `wheel-${name}-picked` : undefined}
                style={[styles.itemText, on ? styles.itemOn : null]}
              >
                {label(item)}
              </AppText>
            </Tap>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The values are strings, as in the profile's `sex`. The order matters, because `pickSex` falls
 * back to the first entry.
 */
export const SEX_ENTRIES = [
  { label: '男', value: '0' },
  { label: '女', value: '1' },
] as const;

function SexPicker({ start, close }: { start: string; close: (value?: string) => void }) {
  // The choice stays local to the sheet until "确定" passes it to `close`; "取消" closes without a
  // value, which callers receive as undefined.
  const [picked, setPicked] = useState<string>(start);
  return (
    <View style={[styles.sheet, { height: 250 }]} testID="sex-picker">
      <TitleButtons onCancel={() => close()} onConfirm={() => close(picked)} />
      <Wheel
        name="sex"
        items={SEX_ENTRIES.map((e) => e.value)}
        picked={picked}
        label={(v) => SEX_ENTRIES.find((e) => e.value === v)?.label ?? ''}
        onPick={setPicked}
      />
    </View>
  );
}

/**
 * The gender picker. It opens on the stored gender, so a "确定" without a pick changes nothing (on the
 * first entry when none is stored); completes with "0", "1", or undefined when dismissed.
 */
export function pickSex(current: string | null | undefined): Promise<string | undefined> {
  // An unknown stored value is treated like a missing one: "2" or an empty string finds no entry
  // and starts on "0".
  const start = SEX_ENTRIES.find((e) => e.value === current)?.value ?? SEX_ENTRIES[0].value;
  return showBottomSheet<string>((close) => <SexPicker start={start} close={close} />, { label: '性別' })
    .closed;
}

/**
 * The three wheels share one `Day`, because the choice in one limits the others. `start` is used
 * as it is, so it should already lie within the offered ranges, as the result of `readBirthday`
 * does.
 */
function BirthdayPicker({ start, close }: { start: Day; close: (value?: Day) => void }) {
  const [day, setDay] = useState<Day>(start);
  // Recomputed from the held day on each render, so the month and day lists follow the year and
  // month just picked.
  const { years, months, days } = wheelRanges(day);
  // The changed part is merged first and the whole date fitted afterwards. From 2000-2-29, picking
  // 2001 gives 2001-2-28; going back to 2000 keeps the 28, since the earlier day is not
  // remembered.
  const change = (part: Partial<Day>) => setDay((d) => fitDay({ ...d, ...part }));
  return (
    <View style={styles.sheet} testID="birthday-picker">
      <TitleButtons onCancel={() => close()} onConfirm={() => close(day)} />
      <View style={styles.wheels}>
        <Wheel
          name="year"
          items={years}
          picked={day.year}
          label={(y) => `${y}年`}
          onPick={(year) => change({ year })}
        />
        <Wheel
          name="month"
          items={months}
          picked={day.month}
          label={(m) => `${m}月`}
          onPick={(month) => change({ month })}
        />
        <Wheel
          name="day"
          items={days}
          picked={day.day}
          label={(d) => `${d}日`}
          onPick={(d) => change({ day: d })}
        />
      </View>
    </View>
  );
}

/** The birthday wheel, starting on `start`; completes with the picked day, or undefined on "取消". */
export function pickBirthday(start: Day): Promise<Day | undefined> {
  // The result is a `Day`, while `SettingPageState.setBirthday` takes text, so a caller has to
  // convert it; `writeBirthday` produces that form.
  return showBottomSheet<Day>((close) => <BirthdayPicker start={start} close={close} />, { label: '生日' })
    .closed;
}

/**
 * The band's `top` uses the same formula as the scroll padding in `Wheel`, which lets the first
 * and last entries reach the middle. The two must change together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, width: '100%' },
  titleBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
  },
  titleButton: { height: 44, paddingHorizontal: spacing.xxl, justifyContent: 'center' },
  cancel: { ...textPresets.title, color: colors.inkIdle },
  confirm: { ...textPresets.title, color: colors.accent },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, height: ITEM_HEIGHT * VISIBLE },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ((VISIBLE - 1) / 2) * ITEM_HEIGHT,
    height: ITEM_HEIGHT,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: colors.border,
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { ...textPresets.title, color: colors.hint },
  itemOn: { color: colors.ink, fontWeight: '600' },
});
