import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useGetBlogCategoriesQuery } from '@/api/blogCategoryApi';
import type { BlogCategory } from '@/api/types';
import { changeBlogCategory, selectCategory } from '@/state/blogSlice';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { globalStyle, MIN_TOUCH } from '@/ui/theme';

/** The chip that stands for every category. */
export const ALL_CATEGORIES: BlogCategory & { image: null } = {
  id: 0,
  parent: 0,
  name: 'Бүгд',
  order: 1,
  image: null,
};

/**
 * The chips: the all-categories entry, then the server's categories in their order. The list is
 * built from the answer as a whole, so however often the answer arrives the entry stands once.
 */
export function chipList(items: unknown): BlogCategory[] {
  const categories = Array.isArray(items)
    ? items.filter(
        (item): item is BlogCategory =>
          typeof item === 'object' &&
          item !== null &&
          typeof (item as BlogCategory).id === 'number',
      )
    : [];
  return [ALL_CATEGORIES, ...categories];
}

/**
 * The row of article-category chips above the article list: the chosen one is highlighted, and
 * pressed (selected, on phones).
 */
export function ArticleCategoryList() {
  const dispatch = useAppDispatch();
  const category = useAppSelector(selectCategory);
  const { data, isSuccess } = useGetBlogCategoriesQuery(0);
  const items = data?.items;
  // No chips at all until the categories have arrived, none either when they failed; a later
  // fetch keeps the chips of the last answer until its own answer is in.
  const chips = useMemo(() => (isSuccess ? chipList(items) : null), [isSuccess, items]);
  const choose = useCallback((id: number) => dispatch(changeBlogCategory(id)), [dispatch]);

  if (chips === null) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      role="group"
      aria-label="Ангилал"
    >
      {chips.map((chip, index) => (
        <Chip key={index} chip={chip} chosen={chip.id === category} onChoose={choose} />
      ))}
    </ScrollView>
  );
}

type ChipProps = { chip: BlogCategory; chosen: boolean; onChoose: (id: number) => void };

const Chip = memo(function Chip({ chip, chosen, onChoose }: ChipProps) {
  const name = typeof chip.name === 'string' ? chip.name : '';
  return (
    <Pressable
      onPress={() => onChoose(chip.id)}
      style={[styles.chip, chosen && styles.chosen]}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
    >
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: 8, paddingVertical: 8, gap: 8 },
  chip: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: globalStyle.colorGainsboro,
  },
  chosen: { backgroundColor: globalStyle.colorSecondary, borderColor: globalStyle.colorSecondary },
  name: { color: globalStyle.colorPrimary, fontSize: 14, fontWeight: '500' },
});
