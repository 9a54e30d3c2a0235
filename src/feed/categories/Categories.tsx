// The member chooses which news categories the feed shows: once while joining, and again from
// the settings whenever they like (then with a way back to the settings).
import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { updateUser } from '../../auth/authActions';
import { navigate } from '../../core/navigation/NavigationService';
import type { RouteParams } from '../../core/navigation/routes';
import { asText } from '../../core/records/readers';
import type { Category } from '../../core/records/types';
import type { RootState } from '../../state/rootState';
import { colors, tierColor } from '../../core/theme/colors';
import { CommonHeader } from '../../core/ui/CommonHeader';
import { MainButton } from '../../core/ui/MainButton';
import { ScreenFrame } from '../../core/ui/ScreenFrame';
import { showAlert } from '../../platform/alert';
import { vibration } from '../../platform/vibration';
import { getCategories } from '../../state/actions';
import { CategoryGrid } from './CategoryGrid';
import { Hexagon } from './Hexagon';
import { tileSize } from './tileRows';
import { useCategorySelection } from './useCategorySelection';

/**
 * Length handed to vibration.vibrate on each tile tap.
 */
const VIBRATION_MS = 300;

/**
 * Tile taps change only the selection held by useCategorySelection; the store is not touched until
 * save dispatches updateUser.
 */
export function Categories() {
  const route = useRoute<RouteProp<{ Categories: RouteParams['Categories'] }, 'Categories'>>();
  // Compared strictly with true, so missing params or any other value count as the joining visit.
  const isEditing = route.params?.isEditing === true;
  const dispatch = useDispatch();
  const allCategories = useSelector((s: RootState) => s.App.categories);
  const profile = useSelector((s: RootState) => s.App.profile);
  // Either flag replaces the save button with a spinner, so save cannot be pressed again while one
  // of them is set.
  const isSaving = useSelector((s: RootState) => s.Auth.isLoading || s.App.isLoading);
  const { width } = useWindowDimensions();
  // `all` is the store's list without the entries that lack a usable id, so hasList and the grid
  // rest on the same checked records as the selection.
  const { selection, isSelected, toggle, all } = useCategorySelection(allCategories, profile.categories);
  const themeColor = tierColor(profile.tier);

  // The list is normally loaded on the way here; a screen opened without it fetches it itself.
  const hasList = all.length > 0;
  // Asked once, on opening: a failed load alerts once rather than retrying in a loop.
  const openedWithoutList = useRef(!hasList);
  // useRef keeps its first value and ignores later ones, so a list that arrives or stays empty
  // afterwards does not change this test. Opening with 0 categories dispatches one load; opening
  // with 12 dispatches none.
  useEffect(() => {
    if (openedWithoutList.current) dispatch(getCategories(false));
  }, [dispatch]);

  // Kept stable by the empty dependency list, so the effect below does not remove and add its
  // listener on every render.
  const backToSettings = useCallback(() => navigate('Settings'), []);
  useEffect(() => {
    // While joining no listener is added, so this screen leaves the hardware back button alone.
    if (!isEditing) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backToSettings();
      // Returning true marks the press as handled; otherwise it would go on to earlier listeners
      // and the default back action as well.
      return true;
    });
    // Without this the listener would outlive the screen and keep sending back presses to the
    // settings.
    return () => subscription.remove();
  }, [isEditing, backToSettings]);

  // Vibrates for switching a category on and off alike.
  const onToggle = (category: Category) => {
    vibration.vibrate(VIBRATION_MS);
    toggle(category);
  };

  const save = () => {
    // An empty choice stops here, before anything is dispatched. Stored as it is, it would look
    // like a member who has not chosen yet, and useCategorySelection would show every category as
    // selected on the next visit.
    if (selection.length === 0) {
      showAlert('Please choose at least one category to display');
      return;
    }
    // Sends id and name alone, leaving out the other fields of the record. The order is that of
    // the selection, so a category switched off and on again moves to the end.
    const chosen = selection.map((category) => ({ id: category.id, name: asText(category.name) }));
    // The second and last arguments change together: editing passes 'Settings' and false, joining
    // passes undefined and true.
    dispatch(
      updateUser(
        { id: profile.id, categories: chosen },
        isEditing ? 'Settings' : undefined,
        false,
        !isEditing,
      ),
    );
  };

  // The tile size follows the window width on every render, so turning the device resizes the
  // grid. A width of 320 gives floor(288 / 3.5) = 82; a width of 390 gives 102, which is capped at
  // 100.
  return (
    <ScreenFrame testID="categories-screen">
      <CommonHeader title="Categories" back={isEditing} onBack={backToSettings} />
      <View style={styles.legend}>
        <LegendItem mark="check" fill={colors.green} label="DISPLAY" />
        <LegendItem mark="cross" fill={colors.grey} label="NEVER DISPLAY" />
      </View>
      <ScrollView contentContainerStyle={styles.tiles}>
        {hasList ? (
          <CategoryGrid
            categories={all}
            isSelected={isSelected}
            onToggle={onToggle}
            viewerTier={profile.tier}
            tileSize={tileSize(width)}
          />
        ) : (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={themeColor}
            style={styles.listSpinner}
            testID="categories-list-loading"
          />
        )}
      </ScrollView>
      <View style={styles.footer}>
        {isSaving ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={themeColor}
            style={styles.saving}
            testID="categories-saving"
          />
        ) : (
          <MainButton
            title="Save and Finish"
            bold
            fullWidth={false}
            color={themeColor}
            onPress={save}
            testID="categories-save"
          />
        )}
        <Text style={styles.footerText}>Change your preferences anytime in settings.</Text>
      </View>
    </ScreenFrame>
  );
}

/**
 * Uses the same Hexagon and the same two fills as the tiles, but with a mark inside, which the
 * tiles do not draw.
 */
function LegendItem({ mark, fill, label }: { mark: 'check' | 'cross'; fill: string; label: string }) {
  return (
    <View style={styles.legendItem}>
      <Hexagon size={40} fill={fill} mark={mark} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  legendItem: { alignItems: 'center', marginHorizontal: 24 },
  legendText: { marginTop: 4, fontSize: 12, fontWeight: 'bold', color: colors.darkGrey, letterSpacing: 0.5 },
  tiles: { paddingVertical: 12, flexGrow: 1 },
  listSpinner: { marginTop: 48 },
  footer: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  // As tall as the button, so the footer does not jump while saving.
  saving: { minHeight: 48 },
  footerText: { marginTop: 12, fontSize: 13, color: colors.secondaryText, textAlign: 'center' },
});
