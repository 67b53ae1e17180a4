// The 7-Eleven store picker: city, district, road, then store; the sheet closes with a `SevenStorePick`.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Image, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import type { CityNode, RoadNode, SevenList, StoreRecord } from '@/datas/types';
import { showBottomSheet } from '@/ui/BottomSheet';
import { styles } from './AreaPicker';
import { SevenPickerState, type Row, type SevenStorePick } from './sevenPickerState';
import { AppText } from '@/ui/AppText';
import { colors, spacing } from '@/ui/theme';
import { Tap, CloseButton } from '@/ui/Tap';

export { SevenPickerState, type SevenStorePick } from './sevenPickerState';

/**
 * The texts of one row, by level. The casts are unchecked and hold only while the row comes from
 * the level that s shows. A store gives two lines, such as "文化  (234567)" and "文化路一段2號1樓"; the
 * second joins the chosen road to the store's number.
 */
function rowLines(s: SevenPickerState, row: Row): string[] {
  if (s.currentLevel === 3) {
    const store = row as StoreRecord;
    return [`${store.storeName}  (${store.storeCode})`, s.selectedStreet + store.addressNumber];
  }
  // A road shows how many stores it has, so an empty one can be told before it is tapped: "空路(0)".
  // Missing children count as 0 as well.
  if (s.currentLevel === 2) {
    const road = row as RoadNode;
    return [`${road.name}(${road.children?.length ?? 0})`];
  }
  // Cities and districts both end up here. Only the name is read, so the one cast serves for
  // either.
  return [(row as CityNode).name];
}

interface PickerProps {
  pickList: SevenList;
  /**
   * Called with a pick once a store is tapped, or with nothing from the close icon.
   */
  close: (pick?: SevenStorePick) => void;
}

/**
 * The same frame as the district picker, with a road tab added. Row texts depend on the level as
 * well as the row, so extraData must keep carrying the level, or rows could be drawn with another
 * level's format.
 */
export const DialogSevenAddress = observer(function DialogSevenAddress({ pickList, close }: PickerProps) {
  // Created once per mounted sheet; the lazy initializer keeps a re-render from throwing away the
  // choices made so far.
  const [s] = useState(() => new SevenPickerState(pickList));
  // The width caps the road tab at 30% of the window, 120 for a width of 400. Together with its
  // single line of text, this keeps a long road name from pushing the close icon out of the
  // header.
  const { width, height } = useWindowDimensions();
  const separator = (
    <Image
      source={asset('assets/news/27.png')}
      style={[styles.separator, { marginHorizontal: spacing.xxs }]}
    />
  );
  // A tab is dark while its level is shown or once its value is chosen. The district tab passes
  // level 1 and the road tab level 2; the city tab is dark throughout and doesn't use this.
  const tabColor = (level: number, chosen: string) =>
    s.currentLevel === level || chosen !== '' ? colors.ink : colors.inkIdle;
  const tab = { fontSize: 18, fontWeight: '700' as const };
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="seven-picker">
      <View style={styles.header}>
        <Image
          source={asset('assets/images/img-711.png')}
          style={{ width: 20, height: 20, marginRight: 5 }}
        />
        {separator}
        <Tap onPress={() => s.tapCityTab()} testID="seven-picker-city-tab">
          <AppText style={[tab, styles.tabDefault]}>
            {s.selectedCity === '' ? '選擇市' : s.selectedCity}
          </AppText>
        </Tap>
        {separator}
        <Tap onPress={() => s.tapAreaTab()} testID="seven-picker-area-tab">
          <AppText style={[tab, { color: tabColor(1, s.selectedArea) }]}>
            {s.selectedArea === '' ? '選擇區' : s.selectedArea}
          </AppText>
        </Tap>
        {separator}
        <Tap
          onPress={() => s.tapStreetTab()}
          style={{ maxWidth: width * 0.3 }}
          testID="seven-picker-street-tab"
        >
          <AppText numberOfLines={1} style={[tab, { color: tabColor(2, s.selectedStreet) }]}>
            {s.selectedStreet === '' ? '選擇街道' : s.selectedStreet}
          </AppText>
        </Tap>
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
        initialNumToRender={20}
        renderItem={({ item, index }) => {
          // Worked out once per row, so both lines of a store change colour together.
          const color = index === s.chosenRow ? colors.chosen : colors.inkBody;
          return (
            <Tap
              style={styles.row}
              onPress={() => {
                // Taps on a city, district or road move the state one level down and give no pick;
                // a store tap gives the finished one.
                const pick = s.tapRow(index);
                // The sheet stays open until there is a pick, so one sheet carries the user
                // through all four levels.
                if (pick) close(pick);
              }}
              testID="picker-row"
            >
              {rowLines(s, item).map((line, i) => (
                <AppText key={i} style={[styles.rowText, { color }]}>
                  {line}
                </AppText>
              ))}
            </Tap>
          );
        }}
      />
    </View>
  );
});

/** Opens the store picker as a sheet that cannot be dragged down; completes with the pick, or undefined. */
export function showSevenAddress(pickList: SevenList): Promise<SevenStorePick | undefined> {
  // The promise settles when the sheet closes, with whatever was handed to close; leaving by the
  // close icon gives undefined.
  return showBottomSheet<SevenStorePick>(
    (close) => <DialogSevenAddress pickList={pickList} close={close} />,
    {
      dragDismissible: false,
      label: '選擇取貨門市',
    },
  ).closed;
}
