/*
 * Draws the search screen from one SearchPageState and passes each touch and edit back to it. The
 * typed text makes a round trip: the input reports an edit, the state stores it, and the observer
 * renders the stored text as the input's value. Focus goes the other way, through a small handle
 * that the mount effect gives to the state. Below the bar the body shows either the suggestions
 * or, while there are none, the history chips and the popular words. Storing a word and opening
 * the results happen in the state, so the view only says which text was chosen.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { asset } from '@/assets';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { composition } from '@/platform/composition';
import { useProvide } from '@/services/provide/ProvideContext';
import { historyEntries, SearchHistoryProvide } from '@/services/provide/SearchHistoryProvide';
import { Global } from '@/core/navigation/Global';
import { setSp, statusBarHeight } from '@/core/screen';
import { SearchPageState } from './SearchPageState';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { BACK_LABEL, IconButton, Tap, TapArea } from '@/ui/Tap';

export { SearchPageState } from './SearchPageState';

/** "/search": history, popular words and suggestions; opens the results page. */
export const SearchPage = observer(function SearchPage(_props: ScreenProps<'/search'>) {
  // The same history object is drawn as chips here and handed to the state, which adds each
  // searched text to it.
  const history = useProvide(SearchHistoryProvide);
  // Created on the first render only and kept in the ref. Writing `useRef(new
  // SearchPageState(history))` would construct another state at every render, and a state that
  // changed between renders would lose the typed text and rerun the effect below.
  const ref = useRef<SearchPageState | null>(null);
  if (!ref.current) ref.current = new SearchPageState(history);
  const s = ref.current;
  const input = useRef<TextInput | null>(null);

  // Runs after the first commit, when the input ref is already filled, so the composition watcher
  // gets a mounted input. `s` stays the same object for the life of the component, so the setup is
  // not repeated on ordinary re-renders.
  useEffect(() => {
    // The state reaches the input only through this handle. A tap on the history entry "A" calls
    // `setText`, which does nothing, and then stores "A" in `inputText`; the re-render puts it in
    // the input through `value`.
    s.input = {
      // the input shows the state's text; nothing more to set here
      setText: () => undefined,
      // Called by the timer that `initState` starts, 500 ms after the page opens. The ref is read
      // at call time, so an input that has gone is skipped.
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    };
    // Between start and end the state still mirrors the letters but asks for no suggestions.
    // Without these calls a pause in the middle of composing would send unfinished letters as a
    // word.
    const stopWatching = composition.watch(input.current, {
      start: () => s.compositionStart(),
      // The committed text is passed along because the state treats it as a new edit, which starts
      // the pause before the suggestion request.
      end: (text) => s.compositionEnd(text),
    });
    // Asks for the popular words and the history and schedules the focus. The handle above has to
    // be set by the time that focus timer fires, otherwise the input stays unfocused.
    s.initState();
    // On unmount the watcher goes first, then the state closes its life and drops the handle. A
    // popular-words or suggestion answer that arrives later finds the state disposed and changes
    // nothing.
    return () => {
      stopWatching();
      s.dispose();
    };
  }, [s]);

  // Worked out again at each render. An empty list hides the history heading, its delete button
  // and the chips together.
  const entries = historyEntries(history.historyText);
  // Puts the keyboard away when a scroll begins, a touch moves over the body or its empty area is
  // tapped. Taps on rows and chips are handled by those elements, and
  // `keyboardShouldPersistTaps="handled"` lets the first tap reach them while the keyboard is
  // open.
  const blur = () => input.current?.blur();

  // The keyboard's search action submits the text from its own event, while the button uses the
  // state's `inputText`. List keys join index and word, so a repeated word still gets its own key:
  // "A" twice gives "0-A" and "1-A". A popular word without a keyword is drawn and searched as an
  // empty string.
  return (
    <View style={styles.page} testID="search-page">
      <View style={[styles.top, { paddingTop: statusBarHeight() }]}>
        <View style={styles.topRow}>
          <IconButton
            label={BACK_LABEL}
            style={styles.back}
            onPress={() => Global.pop()}
            testID="search-back"
          >
            <Image source={asset('assets/news/back.png')} style={styles.backIcon} />
          </IconButton>
          <View style={styles.box}>
            <AppTextInput
              ref={input}
              style={styles.input}
              placeholder="请輸入你想找的..."
              placeholderTextColor={colors.faint}
              returnKeyType="search"
              numberOfLines={1}
              contextMenuHidden
              value={s.inputText}
              onChangeText={(t) => s.onUserEdit(t)}
              onSubmitEditing={(e) => s.submit(e.nativeEvent.text)}
              aria-label="搜索"
              testID="search-input"
            />
            {s.showClear ? (
              <IconButton
                label="清除"
                onPress={() => s.clearInput()}
                testID="search-clear"
                style={styles.clear}
              >
                <Image source={asset('assets/news/clear.png')} style={styles.clearIcon} />
              </IconButton>
            ) : null}
            <Tap style={styles.button} onPress={() => s.searchButton()} testID="search-button">
              <AppText style={styles.buttonText}>搜索</AppText>
            </Tap>
          </View>
        </View>
      </View>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={blur}
        onTouchMove={blur}
        testID="search-body"
      >
        <TapArea onPress={blur} style={styles.fill}>
          {s.suggestList.length > 0 ? (
            s.suggestList.map((word, i) => (
              <Tap
                key={`${i}-${word}`}
                style={styles.suggest}
                onPress={() => s.tapSuggestion(word)}
                testID="search-suggestion"
              >
                <AppText style={styles.suggestText} numberOfLines={1}>
                  {word}
                </AppText>
                <Image source={asset('assets/icons/icon-back-right.png')} style={styles.rightArrow} />
              </Tap>
            ))
          ) : (
            <View style={styles.inset}>
              {entries.length > 0 ? (
                <>
                  <View style={styles.heading} testID="search-history-heading">
                    <AppText style={styles.headingText}>搜索歷史</AppText>
                    <Tap onPress={() => void history.removeHistory()} testID="search-history-clear">
                      <Image source={asset('assets/news/del.png')} style={styles.delIcon} />
                    </Tap>
                  </View>
                  <View style={styles.wrap}>
                    {entries.map((entry, i) => (
                      <Tap
                        key={`${i}-${entry}`}
                        style={styles.chip}
                        onPress={() => s.tapHistory(entry)}
                        testID="search-history-chip"
                      >
                        <AppText style={[styles.chipText, { fontSize: setSp(15) }]}>{entry}</AppText>
                      </Tap>
                    ))}
                  </View>
                </>
              ) : null}
              {s.hotList.length > 0 ? (
                <View style={styles.heading}>
                  <AppText style={styles.headingText}>大家都在搜</AppText>
                </View>
              ) : null}
              <View style={styles.wrap}>
                {s.hotList.map((w, i) => (
                  <Tap
                    key={`${i}-${w.keyword}`}
                    style={styles.chip}
                    onPress={() => s.tapHot(w.keyword ?? '')}
                    testID="search-hot-chip"
                  >
                    {w.isHot === true ? (
                      <Image source={asset('assets/images/icon-fire.png')} style={styles.fire} />
                    ) : null}
                    <AppText style={[styles.chipText, { fontSize: setSp(14) }]}>{w.keyword ?? ''}</AppText>
                  </Tap>
                ))}
              </View>
            </View>
          )}
        </TapArea>
      </ScrollView>
    </View>
  );
});

/**
 * Round ends come from a radius of half the height: 34 and 17 for the box and button, 32 and 16
 * for a chip. The input is 32 high because the box spends 1 on each border, so these numbers must
 * change together. `setSp` in this table runs once, when the module loads; the chips call it
 * during render instead, since history and popular words share one style but use sizes 15 and 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.white },
  topRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xl },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  input: { ...textPresets.label, flex: 1, color: colors.inkBody, paddingHorizontal: spacing.xl, height: 32 },
  clear: { paddingHorizontal: spacing.sm },
  clearIcon: { width: 17, height: 17 },
  button: {
    width: 65,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textPresets.body, color: colors.white },
  body: { flex: 1 },
  fill: { flexGrow: 1 },
  suggest: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  suggestText: { flex: 1, fontSize: setSp(16), color: colors.inkSecondary },
  rightArrow: { width: 6, height: 10 },
  inset: { paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  headingText: { fontSize: setSp(18), fontWeight: 'bold', color: colors.ink },
  delIcon: { width: 16, height: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginBottom: spacing.section },
  chip: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.panel,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipText: { color: colors.inkSecondary },
  fire: { width: 15, height: 15, marginRight: spacing.xs },
});
