// The city and district pickers: `DialogHomeAddress` (order forms) and its twin `DialogSettingAddress`
// (profile settings). Both close their sheet with an `AreaPick` once a district is tapped.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import type { HomeList } from '@/datas/types';
import { AreaPickerState, type AreaPick } from './areaPickerState';
import { showBottomSheet } from '@/ui/BottomSheet';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, CloseButton } from '@/ui/Tap';

export { AreaPickerState, type AreaPick } from './areaPickerState';

/**
 * What differs between the two pickers; layout, behaviour and state are shared. The separator is
 * typed as two literal asset paths, so a new image has to be added to the union before a look can
 * use it.
 */
interface Looks {
  tabText: { fontSize: number; fontWeight: '700' | '500' };
  separator: 'assets/news/27.png' | 'assets/icons/icon-back-right.png';
  separatorMargin: number;
}

const HOME_LOOKS: Looks = {
  tabText: { fontSize: 18, fontWeight: '700' },
  separator: 'assets/news/27.png',
  separatorMargin: 2,
};
const SETTING_LOOKS: Looks = {
  tabText: { fontSize: 17, fontWeight: '500' },
  separator: 'assets/icons/icon-back-right.png',
  separatorMargin: 0,
};

/**
 * Props that both twins take. The look is left out, since each twin supplies its own.
 */
interface PickerProps {
  /**
   * Read when the picker mounts and used in place by its state, so it should not be changed while
   * the sheet is open.
   */
  pickList: HomeList;
  /** Closes the sheet: with the pick, or with nothing. */
  close: (pick?: AreaPick) => void;
}

/**
 * FlatList draws its rows apart from this component's own render, so the observer does not track
 * what renderItem reads. extraData reads the level and the chosen row here, which makes a change
 * of either redraw the rows. The level is part of the key too, so a city row is not reused for the
 * district at the same index.
 */
const AreaPicker = observer(function AreaPicker({ pickList, close, looks }: PickerProps & { looks: Looks }) {
  // The initializer runs once per mounted picker, so the choices survive re-renders while a
  // reopened sheet starts over. A different pickList passed later would not be picked up.
  const [s] = useState(() => new AreaPickerState(pickList));
  const { height } = useWindowDimensions();
  const separator = (
    <Image
      source={asset(looks.separator)}
      style={[styles.separator, { marginHorizontal: looks.separatorMargin }]}
    />
  );
  // Dark while districts are shown or once one is chosen. With a city chosen but no district,
  // going back to the cities gives level 0 and an empty selectedArea, so the tab turns idle,
  // matching tapAreaTab, which does nothing in that state. The city tab needs no such rule and
  // stays dark.
  const areaTabColor = s.currentLevel === 1 || s.selectedArea !== '' ? colors.ink : colors.inkIdle;
  // The height is fixed at 60% of the window, 480 for a window of 800, so the sheet doesn't jump
  // when a short district list replaces the cities; the list takes what the header leaves and
  // scrolls.
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="area-picker">
      <View style={styles.header}>
        <Tap onPress={() => s.tapCityTab()} testID="area-picker-city-tab">
          <AppText style={[looks.tabText, styles.tabDefault]}>
            {s.selectedCity === '' ? '選擇市' : s.selectedCity}
          </AppText>
        </Tap>
        {separator}
        <Tap onPress={() => s.tapAreaTab()} testID="area-picker-area-tab">
          <AppText style={[looks.tabText, { color: areaTabColor }]}>
            {s.selectedArea === '' ? '選擇區' : s.selectedArea}
          </AppText>
        </Tap>
        {separator}
        <View style={styles.flex} />
        <CloseButton style={styles.close} onPress={() => close()} testID="picker-close">
          <Image source={asset('assets/icons/icon-close.png')} style={styles.closeIcon} />
        </CloseButton>
      </View>
      <View style={styles.line} />
      <FlatList
        style={styles.flex}
        data={s.rows}
        extraData={`${s.currentLevel}:${s.chosenRow}`}
        keyExtractor={(_item, i) => `${s.currentLevel}:${i}`}
        renderItem={({ item, index }) => (
          <Tap
            style={styles.row}
            onPress={() => {
              // A city tap returns null and only switches the rows to its districts; a district
              // tap returns the pick.
              const pick = s.tapRow(index);
              // Closing on a null would end the sheet after the city, before a district could be
              // chosen.
              if (pick) close(pick);
            }}
            testID="picker-row"
          >
            <AppText
              style={[styles.rowText, { color: index === s.chosenRow ? colors.chosen : colors.inkBody }]}
            >
              {item.name}
            </AppText>
          </Tap>
        )}
      />
    </View>
  );
});

/** The order forms' city and district picker (bold tabs, arrow separators). */
export function DialogHomeAddress(props: PickerProps) {
  return <AreaPicker {...props} looks={HOME_LOOKS} />;
}

/** The profile settings' twin (medium tabs, chevron separators). */
export function DialogSettingAddress(props: PickerProps) {
  return <AreaPicker {...props} looks={SETTING_LOOKS} />;
}

/** Opens a picker as a sheet that cannot be dragged down; completes with the pick, or undefined. */
function openAreaSheet(Picker: typeof DialogHomeAddress, pickList: HomeList): Promise<AreaPick | undefined> {
  // The sheet's own close function goes down to the picker, and its argument becomes the result of
  // the closed promise. A district tap passes the pick; the close icon calls it with nothing,
  // which gives undefined, so callers must handle that case.
  return showBottomSheet<AreaPick>((close) => <Picker pickList={pickList} close={close} />, {
    dragDismissible: false,
    label: '選擇地區',
  }).closed;
}

export function showHomeAddress(pickList: HomeList): Promise<AreaPick | undefined> {
  return openAreaSheet(DialogHomeAddress, pickList);
}

export function showSettingAddress(pickList: HomeList): Promise<AreaPick | undefined> {
  return openAreaSheet(DialogSettingAddress, pickList);
}

/**
 * Exported because the store picker uses the same styles: a change here alters that sheet as well.
 * Rows have a minimum height instead of a fixed one, which lets a store row grow to its two lines
 * of text.
 */
export const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  header: { height: 46, paddingLeft: spacing.lg, flexDirection: 'row', alignItems: 'center' },
  tabDefault: { color: colors.ink },
  separator: { width: 12, height: 12 },
  flex: { flex: 1 },
  close: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  line: { height: 0.5, backgroundColor: colors.dividerLight },
  row: { minHeight: 30, justifyContent: 'center', paddingLeft: spacing.section, paddingVertical: spacing.sm },
  rowText: { ...textPresets.label, textAlign: 'left' },
});
