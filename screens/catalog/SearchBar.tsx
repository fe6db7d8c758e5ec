/*
 * Holds the typed text locally and hands it to the Products screen on submit. Typing alone neither
 * navigates nor asks for goods; the keyboard's search key does, through `onSubmitEditing`.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, TextInput, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation';
import { Icon } from '@/ui/glyphs';
import { globalStyle } from '@/ui/theme';
import { ALL_CATEGORIES } from './catalogRules';

// Taken once when the app starts; turning the device leaves the bar as it is.
const BAR_WIDTH = Dimensions.get('window').width - 32;

/** The catalogue tab's header: a search over all goods. */
export function SearchBar() {
  const [text, setText] = useState('');
  const { navigate } = useAppNavigation();

  // The text goes as typed, blanks included, and an empty field still opens the list. The field is
  // not cleared afterwards.
  const handleSearch = () => navigate('Products', { search: text, category: ALL_CATEGORIES });

  // The width is set in pixels: a window 384 wide gives a bar of 352.
  return (
    <View style={[styles.bar, { width: BAR_WIDTH }]}>
      <Icon name="magnify" size={30} color={globalStyle.colorPrimary} />
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={handleSearch}
        placeholder="Хайх"
        placeholderTextColor={globalStyle.colorShuttleGrey}
        accessibilityLabel="Хайх"
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

/**
 * `flex: 1` gives the input all the width the icon leaves.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: globalStyle.colorGainsboro,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: globalStyle.colorPrimary },
});
