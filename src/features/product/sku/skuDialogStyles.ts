// Styles and colours of the SKU sheet.
import { StyleSheet } from 'react-native';
import { colors, gradients } from '@/ui/theme';

/**
 * Both price styles and the switched-on confirm button below use this colour, so one change here
 * moves prices and button together.
 */
export const ACCENT = colors.accent;
/**
 * Not used in the style sheet below. It is exported for colouring that depends on state, which a
 * fixed style cannot hold.
 */
export const ACCENT_TINT = colors.accentTint;
/**
 * Shared by the chosen names and the stepper's number, so the two stay equally dark.
 */
export const NORMAL_TEXT = colors.inkDeep;
export const IDLE_BG = colors.chipIdle;
export const IDLE_BORDER = colors.inset;
export const GREYED_TEXT = colors.inkGreyed;

/**
 * Styles that set a borderWidth but no borderColor (chip, tileBox, tileLabel, listRow) need the
 * colour added where they are used, since it is not set here. The same goes for confirm, which has
 * no background until confirmOn is laid over it; that style sets a plain colour beneath the
 * gradient. In chip the narrower paddingVertical beats padding, giving 6 above and below and 10 at
 * the sides. Variants such as chipSidesOnly and comboChip must come after chip in a style array,
 * or chip's own values win. headerTall's 132 is the header's top padding of 12 plus the picture's
 * 120.
 */
export const styles = StyleSheet.create({
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: colors.inkSecondary },
  firstTitle: { marginTop: 4, marginBottom: 8 },
  laterTitle: { marginTop: 16, marginBottom: 8 },
  header: { flexDirection: 'row', paddingLeft: 12, paddingTop: 12 },
  headerTall: { height: 132, marginBottom: 8 },
  headerPicture: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  headerColumn: { flex: 1, marginLeft: 10, justifyContent: 'center', paddingVertical: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  priceSmall: { fontSize: 14, fontWeight: 'bold', color: ACCENT, marginRight: 2 },
  priceBig: { fontSize: 20, fontWeight: 'bold', color: ACCENT },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderWidth: 0.6,
    borderColor: colors.badge,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 12, color: colors.badge },
  chosenNames: { marginTop: 8, fontSize: 14, fontWeight: 'bold', color: NORMAL_TEXT },
  closeArea: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginTop: -12 },
  closeIcon: { width: 15, height: 15 },
  row: { paddingHorizontal: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    minWidth: 80,
    minHeight: 32,
    padding: 10,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSidesOnly: { paddingVertical: 0, paddingHorizontal: 10 },
  comboChip: { minWidth: 0 },
  tileBox: { borderRadius: 6, borderWidth: 1, overflow: 'hidden' },
  tilePicture: { width: '100%', height: '100%', borderRadius: 6 },
  zoomArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomIcon: { width: 25, height: 25 },
  tileLabel: {
    marginTop: 5,
    height: 32,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  listRow: {
    borderWidth: 1,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 40,
    height: 32,
    borderRadius: 6,
    backgroundColor: IDLE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepIcon: { width: 20, height: 20, resizeMode: 'contain' },
  stepNumber: { width: 54, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 16, color: NORMAL_TEXT },
  confirm: {
    marginHorizontal: 12,
    height: 40,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmOn: {
    backgroundColor: ACCENT,
    experimental_backgroundImage: gradients.accent,
  },
  confirmText: { color: colors.inkInverse, fontSize: 16 },
  reselectNote: { marginTop: 15, fontSize: 14, color: colors.inkSecondary, textAlign: 'center' },
});
