// The value rows of the SKU sheet: a group's chips, with or without pictures.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Image, ScrollView, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import { NetPicture } from '@/ui/NetPicture';
import { type GroupProvider, type RadioProvider } from './SkuProvider';
import { styles } from './skuDialogStyles';
import type { SheetScope } from './sheetScope';
import { AppText } from '@/ui/AppText';
import {
  SectionTitle,
  ValueChip,
  ZOOM_LABEL,
  chipColours,
  openRowImgSwiper,
  tileWidth,
} from './SkuDialogPieces';
import { colors, spacing } from '@/ui/theme';
import { IconButton, TapRow } from '@/ui/Tap';

// ---- plain rows

const isChosen = (group: GroupProvider, radio: RadioProvider) =>
  radio.id != null && group.id != null && String(radio.id) === String(group.id);

/**
 * Falls back to 0 when no value matches, so callers cannot tell an empty choice from the first
 * value being chosen.
 */
const chosenIndex = (group: GroupProvider) => {
  const at = group.radios.findIndex((r) => isChosen(group, r));
  return at < 0 ? 0 : at;
};

/** One attribute's row of values: picture tiles in one sideways line (first row with pictures) or chips. */
export const GoodsGroupItem = observer(function GoodsGroupItem({
  group,
  index,
  scope,
}: {
  group: GroupProvider;
  index: number;
  scope: SheetScope;
}) {
  const { width } = useWindowDimensions();
  const tile = tileWidth(width);
  // Attached only when the sideways picture line is drawn; in a wrapped row it stays null and
  // scrollFn does nothing.
  const line = useRef<ScrollView>(null);
  // the offset a first picture row starts at; a line on screen keeps its own afterwards
  const initial = useRef<number | null>(null);
  // Being first is not enough and neither is having pictures: a later group with pictures keeps
  // its title and wraps, and AttributesImg then draws its values as text chips.
  const pictures = index === 0 && group.isImg;
  // The null check makes this run on the first render only, so a later choice does not move the
  // starting offset. On a 374-wide screen a tile is (374 - 44) / 3 = 110: a chosen index of 4
  // starts at 440, while indexes 0 to 3 start at 0.
  if (initial.current === null) {
    const at = chosenIndex(group);
    initial.current = pictures && at > 3 ? at * tile : 0;
  }
  // Looks up the chosen index when called, not when rendered, so it must run after the group has
  // taken the new value, the order openRowImgSwiper keeps. It aims one tile width short of the
  // choice: index 5 with 110-wide tiles scrolls to 440.
  const scrollFn = () => {
    line.current?.scrollTo({ x: (chosenIndex(group) - 1) * tile, animated: true });
  };
  // The position is part of the key so that values with equal or null ids still get distinct keys.
  const options = group.radios.map((radio, i) =>
    group.isImg ? (
      <AttributesImg
        key={`${String(radio.id)}:${i}`}
        group={group}
        radio={radio}
        rowIndex={index}
        valueIndex={i}
        scope={scope}
        onScrollToSelected={scrollFn}
      />
    ) : (
      <NotAttributesImg key={`${String(radio.id)}:${i}`} group={group} radio={radio} />
    ),
  );
  return (
    <View style={styles.row} testID={`sku-row-${index}`}>
      {pictures ? (
        <View style={{ height: 10 }} />
      ) : (
        <SectionTitle style={index === 0 ? styles.firstTitle : styles.laterTitle}>
          {group.name ?? ''}
        </SectionTitle>
      )}
      {pictures ? (
        <ScrollView
          ref={line}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: initial.current, y: 0 }}
          style={{ height: tile + 43 }}
          testID="sku-picture-line"
        >
          {options}
        </ScrollView>
      ) : (
        <View style={styles.wrap}>{options}</View>
      )}
    </View>
  );
});

/** A value with a picture: a tile in the first row, a text chip in later rows. */
const AttributesImg = observer(function AttributesImg({
  group,
  radio,
  rowIndex,
  valueIndex,
  scope,
  onScrollToSelected,
}: {
  group: GroupProvider;
  radio: RadioProvider;
  rowIndex: number;
  /**
   * Position in group.radios, the same order the picture viewer builds its entries from, so it
   * doubles as the viewer's start index.
   */
  valueIndex: number;
  scope: SheetScope;
  onScrollToSelected: () => void;
}) {
  const { width } = useWindowDimensions();
  const chosen = isChosen(group, radio);
  // chipColours tests chosen before greyed, so a disabled value that is chosen keeps the accent
  // colours and is still struck through.
  const look = { chosen, greyed: radio.isDisabled, struck: radio.isDisabled };
  // Nothing here stops a tap on a disabled value; it reaches the group like any other.
  const choose = () => group.changeSelectValue(radio.id);
  const label = radio.value ?? '';
  // Unlike chips of groups without pictures, these labels may run over several lines.
  if (rowIndex !== 0) {
    return (
      <ValueChip
        label={label}
        look={look}
        onPress={choose}
        oneLine={false}
        style={styles.chipSidesOnly}
        testID={`sku-value-${String(radio.id)}`}
      />
    );
  }
  const tile = tileWidth(width);
  const c = chipColours(look);
  // Shared by the picture box and the label below it, so both change together. An unchosen tile
  // gets a transparent border instead of the chip's inset colour.
  const frame = { backgroundColor: c.bg, borderColor: chosen ? colors.accent : 'transparent' };
  // The magnifier's handler only opens the viewer; the choice changes when the viewer reports a
  // selection. Labels above 6 characters shrink, so 6 are drawn at size 16 and 7 at size 12.
  return (
    <TapRow
      testID={`sku-value-${String(radio.id)}`}
      role="radio"
      label={label}
      checked={chosen}
      accessibilityState={{ selected: chosen }}
      style={{ width: tile, marginRight: spacing.lg }}
      onPress={choose}
    >
      <View style={[styles.tileBox, frame, { width: tile, height: tile }]}>
        <NetPicture address={radio.productAttributeImageUrl} style={styles.tilePicture} />
        <IconButton
          testID={`sku-zoom-${String(radio.id)}`}
          label={ZOOM_LABEL}
          style={styles.zoomArea}
          onPress={() => openRowImgSwiper(group, scope, valueIndex, onScrollToSelected)}
        >
          <Image source={asset('assets/icons/2-1-1.png')} style={styles.zoomIcon} />
        </IconButton>
      </View>
      <View style={[styles.tileLabel, frame, { width: tile }]}>
        <AppText
          numberOfLines={2}
          style={{
            fontSize: label.length > 6 ? 12 : 16,
            color: c.text,
            textAlign: 'center',
            textDecorationLine: radio.isDisabled ? 'line-through' : 'none',
          }}
        >
          {label}
        </AppText>
      </View>
    </TapRow>
  );
});

const NotAttributesImg = observer(function NotAttributesImg({
  group,
  radio,
}: {
  group: GroupProvider;
  radio: RadioProvider;
}) {
  const chosen = isChosen(group, radio);
  // ValueChip's defaults apply here: size 16 on one line, with a long label cut off at its tail.
  return (
    <ValueChip
      label={radio.value ?? ''}
      look={{ chosen, greyed: radio.isDisabled, struck: radio.isDisabled }}
      onPress={() => group.changeSelectValue(radio.id)}
      testID={`sku-value-${String(radio.id)}`}
    />
  );
});
