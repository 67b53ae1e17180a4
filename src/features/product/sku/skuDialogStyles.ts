// Styles and colours of the SKU sheet.
import { StyleSheet } from 'react-native';

export const ACCENT = '#FD2058';
export const ACCENT_TINT = 'rgba(253,32,88,0.1)';
export const NORMAL_TEXT = '#121212';
export const IDLE_BG = '#F6F6F6';
export const IDLE_BORDER = '#F7F7F7';
const TITLE = '#777777';
export const GREYED_TEXT = '#BCBCBC';
const BADGE = '#FF6C18';

export const styles = StyleSheet.create({
  sectionTitle: { fontSize: 14, fontWeight: 'bold', color: TITLE },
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
    borderColor: BADGE,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 12, color: BADGE },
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
    experimental_backgroundImage: 'linear-gradient(to right, #FC4C4E, #FD2058)',
  },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
  reselectNote: { marginTop: 15, fontSize: 14, color: TITLE, textAlign: 'center' },
});
